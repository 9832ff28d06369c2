// en texts of the `merchant_info` namespace.
export default {
  name: 'Shop Name',
  tel: 'Shop Phone',
  addr: 'Shop Address',
  per_name: 'Contact Name',
  per_tel: 'Contact Phone',
  tel_err: 'Shop Phone incorrect',
  per_tel_err: 'Contact Phone incorrect',
  country: 'Country/Region',
  wx: 'WeChat Login',
  wx_1: 'Bound',
  wx_2: 'Not bound',
  wx_title: 'Unbind WeChat?',
  google_title: 'Unbind Google?',
  apple_title: 'Unbind Apple?',
} as Record<string, string>
