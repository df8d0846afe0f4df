import { parse, type Node } from 'acorn';

/**
 * Whether a regular-expression source holds a lookbehind, `(?<=` or `(?<!`, outside a character class
 * and not escaped. A named group, `(?<name>`, is not one.
 */
export function hasLookbehind(pattern: string): boolean {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === '\\') i++;
    else if (inClass) inClass = char !== ']';
    else if (char === '[') inClass = true;
    else if (pattern.startsWith('(?<=', i) || pattern.startsWith('(?<!', i)) return true;
  }
  return false;
}

type Literal = Node & { value?: unknown; regex?: { pattern: string } };
type Call = Node & { callee: Node & { name?: string }; arguments: Node[] };

/** The text of a string or plain template literal, else undefined. */
function textOf(node: Node | undefined): string | undefined {
  if (node?.type === 'Literal' && typeof (node as Literal).value === 'string')
    return (node as Literal).value as string;
  if (node?.type !== 'TemplateLiteral') return undefined;
  const template = node as Node & { expressions: Node[]; quasis: { value: { cooked: string | null } }[] };
  return template.expressions.length === 0 ? (template.quasis[0].value.cooked ?? undefined) : undefined;
}

/**
 * The regular expressions of a module's code that hold a lookbehind: its literals, and the texts given to
 * `RegExp` (a build may turn a literal into that call, and it throws just the same when it runs).
 */
export function lookbehindsIn(code: string): string[] {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
    const current = node as Node;
    const literal = current as Literal;
    if (literal.regex && hasLookbehind(literal.regex.pattern)) found.push(`/${literal.regex.pattern}/`);
    if (current.type === 'CallExpression' || current.type === 'NewExpression') {
      const call = current as Call;
      const pattern = call.callee.name === 'RegExp' ? textOf(call.arguments[0]) : undefined;
      if (pattern !== undefined && hasLookbehind(pattern)) found.push(`RegExp(${JSON.stringify(pattern)})`);
    }
    for (const [key, value] of Object.entries(current)) if (key !== 'type') visit(value);
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: 'module' }));
  return found;
}
