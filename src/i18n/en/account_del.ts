// en texts of the `account_del` namespace.
export default {
  title: 'Delete account',
  desc: 'After you apply, we check that the request comes from the merchant and handle it within 30 working days. Once deleted, all data of the account is removed and cannot be restored.',
  account: 'Pelmora account',
  email: 'Contact e-mail',
  reason: 'Reason for deletion',
  apply_succ: 'Deletion request submitted',
  account_err: 'Please enter a valid Pelmora account',
  email_err: 'Please enter a valid contact e-mail',
  reason_err: 'Please enter the reason for deletion',
} satisfies Record<string, string> as Record<string, string>
