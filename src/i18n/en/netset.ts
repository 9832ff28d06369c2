// en texts of the `netset` namespace.
export default {
  title: 'Choose a server',
  desc: 'Choose the server with the lowest delay for the best experience. If no server can be reached, please check your network.',
  test: 'Testing...',
  fail: 'Cannot connect',
  delay: 'Delay {delay} ms',
  name: 'Server {0}',
  auto: 'Automatic',
  auto_desc: 'Connect to the server with the lowest delay',
} satisfies Record<string, string> as Record<string, string>
