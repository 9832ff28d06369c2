// The built-in en message object, namespaces in tree order.
import common from './common'
import message from './message'
import menu from './menu'
import nav from './nav'
import login from './login'
import register from './register'
import change_pass from './change_pass'
import netset from './netset'
import account_del from './account_del'
import guide from './guide'
import dashboard from './dashboard'
import buysms from './buysms'
import buywxms from './buywxms'
import buymail from './buymail'
import cashier from './cashier'
import recharge from './recharge'
import trans from './trans'
import cardrule from './cardrule'
import addmember from './addmember'
import batchmember from './batchmember'
import member from './member'
import category from './category'
import goods from './goods'
import warehouse from './warehouse'
import goodsdetail from './goodsdetail'
import addgoods from './addgoods'
import batchgoods from './batchgoods'
import sms from './sms'
import wxms from './wxms'
import coupon from './coupon'
import report from './report'
import buyadv from './buyadv'
import component from './component'
import noticemanage from './noticemanage'
import printer from './printer'
import sendnotice from './sendnotice'
import debt from './debt'
import promotion from './promotion'
import merchant_info from './merchant_info'
import operator from './operator'
import app from './app'
import tag from './tag'
import reminder from './reminder'
import profile from './profile'
import smsmanage from './smsmanage'

/**
 * Shorthand properties make each import name the first part of a dotted key: `netset.delay` reads
 * `netset` here, then `delay` in it. Renaming an import therefore changes the keys the app can
 * find. The property order is checked too: the key tree test compares `Object.keys` of this object
 * with the tree's, so a new namespace needs the same place in both. With `en` in force, a key
 * absent from its namespace is looked up in `zh_CN` next, and `t` returns the key itself when no
 * text turns up there either.
 */
export default {
  common,
  message,
  menu,
  nav,
  login,
  register,
  change_pass,
  netset,
  account_del,
  guide,
  dashboard,
  buysms,
  buywxms,
  buymail,
  cashier,
  recharge,
  trans,
  cardrule,
  addmember,
  batchmember,
  member,
  category,
  goods,
  warehouse,
  goodsdetail,
  addgoods,
  batchgoods,
  sms,
  wxms,
  coupon,
  report,
  buyadv,
  component,
  noticemanage,
  printer,
  sendnotice,
  debt,
  promotion,
  merchant_info,
  operator,
  app,
  tag,
  reminder,
  profile,
  smsmanage,
}
