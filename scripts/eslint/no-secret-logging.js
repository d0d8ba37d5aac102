// Forbids handing secrets to a log: tokens, SMS codes, mobile numbers,
// identity-card and document numbers, and request bodies that carry them.
// A log call is console.* or our devLog/log helpers, and a fault report
// (reportFault, also as a member such as serviceRuntime().reportFault): its
// record leaves the phone. An argument is suspect when any identifier or
// member name inside it names such a value.
const SUSPECT = /(token|code|mobile|phone|credential|password|secret|idcard|id_card|body|form)/i;

const LOGGERS = new Set(['devLog', 'log']);
const REPORTERS = new Set(['reportFault']);

function isLogCall(callee) {
  if (callee.type === 'Identifier') return LOGGERS.has(callee.name) || REPORTERS.has(callee.name);
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  if (REPORTERS.has(callee.property.name)) return true;
  return callee.object.type === 'Identifier' && callee.object.name === 'console';
}

function suspectName(node, visit) {
  if (!node || typeof node !== 'object') return null;
  if (node.type === 'Identifier' && SUSPECT.test(node.name)) return node.name;
  if (node.type === 'MemberExpression' && !node.computed && SUSPECT.test(node.property.name)) {
    return node.property.name;
  }
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const child = node[key];
    const found = Array.isArray(child)
      ? child.map((c) => suspectName(c, visit)).find(Boolean)
      : child && typeof child.type === 'string'
        ? suspectName(child, visit)
        : null;
    if (found) return found;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no tokens, codes, numbers or bodies in logs' },
    schema: [],
    messages: {
      secret: 'Do not log "{{name}}": tokens, codes, numbers and bodies stay out of logs.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const arg of node.arguments) {
          const name = suspectName(arg);
          if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};
