import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The host views of `role` under `node`, named `name` when given. The testing library's role
 * queries see only views that a phone treats as one accessible element, and lists, list items and
 * groups are containers, not such elements.
 */
export function withRole(node: ReactTestInstance, role: string, name?: string): ReactTestInstance[] {
  return node.findAll(
    (n) =>
      typeof n.type === 'string' && n.props.role === role && (name === undefined || n.props['aria-label'] === name),
  );
}

/** The one host view of `role` named `name` under `node`; fails unless there is exactly one. */
export function theOneWithRole(node: ReactTestInstance, role: string, name: string): ReactTestInstance {
  const found = withRole(node, role, name);
  if (found.length !== 1) throw new Error(`expected one ${role} named "${name}", found ${found.length}`);
  return found[0];
}

/** The host views standing directly under `node`, as a browser's document would hold them. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((c) =>
    typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
  );
}
