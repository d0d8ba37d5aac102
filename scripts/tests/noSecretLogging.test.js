// The lint rule that keeps secrets out of the developer log and out of fault reports.
const { RuleTester } = require('eslint');

const rule = require('../eslint/no-secret-logging');

new RuleTester().run('no-secret-logging', rule, {
  valid: [
    'devLog(`GET ${loggableAddress(url)} ${status}`)',
    "serviceRuntime().reportFault({ place: 'app', source: 'rejection', error })",
    'list.map(token => token.length)',
  ],
  invalid: [
    ['devLog(`sent ${mobile}`)', 'mobile'],
    ['console.warn(body)', 'body'],
    ["reportFault({ place: 'login', source: 'callback', error: token })", 'token'],
    [
      "serviceRuntime().reportFault({ place: 'shiming', error: form.credential_no })",
      'credential_no',
    ],
  ].map(([code, name]) => ({ code, errors: [{ messageId: 'secret', data: { name } }] })),
});
