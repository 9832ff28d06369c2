// en texts of the `addgoods` namespace.
export default {
  auto_code: 'Auto',
  auto_code_alt_1: 'Automatic barcode is on',
  auto_code_alt_2: 'Tap to turn off automatic barcodes',
  auto_code_alt_3: 'Tap to turn on automatic barcodes',
  buy_price_err: 'Enter the buy price',
  qty_err: 'Enter the stock',
  goods_succ: 'Item added',
  service_succ: 'Service added',
  import_title: 'Import items',
  no_parent_cate: 'No category',
  no_child_cate: 'No subcategory',
  add_cate_1: 'Tap to add',
  add_cate_2: 'No category yet. Add one first',
  code_exists: 'This barcode is already used',
  name_exists: 'This name is already used',
  goods_type_1: 'Stock managed',
  goods_type_2: 'Counted service',
  goods_type_desc:
    'Choose the type: goods have stock (like shampoo) that you can manage; services have none (like a haircut) and can be sold on count cards',
} as Record<string, string>
