// The project's own lint rules, loaded by eslint.config.js.

/** A call that logs: the logger's (or the console's) methods, or a function named for logging or reporting. */
function isLogCall(node) {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
  if (callee.type === 'Identifier') return /^(log|report)/i.test(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object;
  if (object.type === 'Identifier' && /^(logger|console)$|Logger$/.test(object.name)) return true;
  if (
    object.type === 'MemberExpression' &&
    object.property.type === 'Identifier' &&
    /^logger$|Logger$/.test(object.property.name)
  )
    return true;
  return callee.property.type === 'Identifier' && /^(log|report)/i.test(callee.property.name);
}

/** Whether a node below `root` satisfies `test`; nested functions included, as they run for the failure too. */
function contains(root, test, visitorKeys) {
  const stack = [root];
  while (stack.length) {
    const node = stack.pop();
    if (test(node)) return true;
    for (const key of visitorKeys[node.type] ?? []) {
      const child = node[key];
      if (Array.isArray(child)) {
        for (const c of child) if (c && typeof c.type === 'string') stack.push(c);
      } else if (child && typeof child.type === 'string') stack.push(child);
    }
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export const explainedCatch = {
  meta: {
    type: 'problem',
    docs: { description: 'A catch that drops the failure logs it, or says in a comment why silence is right.' },
    schema: [],
    messages: {
      silent:
        'This catch drops the failure unseen: log it through the logger, or say in a comment here why silence is right.',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const comments = source.getAllComments();
    const keys = source.visitorKeys;

    /** The failure reaches something: the handler (a function or a catch clause) uses what was thrown, logs, or throws again. */
    function handles(handler) {
      if (source.getDeclaredVariables(handler).some((v) => v.references.length > 0)) return true;
      return contains(handler.body, (n) => n.type === 'ThrowStatement' || isLogCall(n), keys);
    }

    /** A comment inside the handler, between the call and its handler, on the line above, or after it on its line. */
    function explained(inside, lines, after) {
      return comments.some(
        (c) =>
          (c.range[0] >= inside[0] && c.range[1] <= inside[1]) ||
          lines.includes(c.loc.end.line + 1) ||
          (c.loc.start.line === after.line && c.range[0] >= after.offset),
      );
    }

    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        if (callee.property.name !== 'catch') return;
        const handler = node.arguments[0];
        if (!handler || (handler.type !== 'ArrowFunctionExpression' && handler.type !== 'FunctionExpression')) return;
        if (handles(handler)) return;
        const lines = [node.loc.start.line, callee.property.loc.start.line, handler.loc.start.line];
        if (
          explained([callee.object.range[1], node.range[1]], lines, { line: node.loc.end.line, offset: node.range[1] })
        )
          return;
        context.report({ node: callee.property, messageId: 'silent' });
      },
      // try { } catch { }: the same, with the reason inside the catch or after it on its closing line
      CatchClause(node) {
        if (handles(node)) return;
        if (explained(node.range, [], { line: node.loc.end.line, offset: node.range[1] })) return;
        context.report({ node, loc: { start: node.loc.start, end: node.body.loc.start }, messageId: 'silent' });
      },
    };
  },
};

export const projectRules = { rules: { 'explained-catch': explainedCatch } };
