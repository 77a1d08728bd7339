import { isLosslessNumber } from 'lossless-json';

/**
 * The defects a decoded value must not carry: a number that is not finite, a
 * whole number beyond the exact range of a JS number (a rounded id), or a
 * derived member (getter, `to…` conversion) that throws. Walks the value,
 * its getters and its zero-argument `to…` methods; returns one line per
 * defect with the path where it sits.
 */
export function modelDefects(value: unknown, realFields: readonly string[] = []): string[] {
  const defects: string[] = [];
  const seen = new Set<object>();

  const visit = (node: unknown, path: string, depth: number): void => {
    if (depth > 2_000) return;
    if (typeof node === 'number') {
      const field = /([^.[\]]+)\]?$/.exec(path)?.[1] ?? '';
      if (!Number.isFinite(node)) defects.push(`${path}: ${node}`);
      else if (Number.isInteger(node) && !Number.isSafeInteger(node) && !realFields.includes(field))
        defects.push(`${path}: unsafe integer ${node}`);
      return;
    }
    if (typeof node === 'bigint') {
      defects.push(`${path}: bigint`);
      return;
    }
    if (typeof node !== 'object' || node === null || isLosslessNumber(node)) return;
    if (seen.has(node)) return;
    seen.add(node);
    if (Array.isArray(node)) {
      node.forEach((item, i) => visit(item, `${path}[${i}]`, depth + 1));
      return;
    }
    if (node instanceof Map) {
      for (const [k, v] of node) visit(v, `${path}{${String(k)}}`, depth + 1);
      return;
    }
    if (node instanceof Set) {
      for (const v of node) visit(v, `${path}{}`, depth + 1);
      return;
    }
    for (const key of Object.keys(node))
      visit((node as Record<string, unknown>)[key], `${path}.${key}`, depth + 1);
    // Derived members of model classes (plain data objects have none).
    for (
      let proto = Object.getPrototypeOf(node) as object | null;
      proto !== null && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (key === 'constructor') continue;
        try {
          if (descriptor.get !== undefined) {
            visit(descriptor.get.call(node), `${path}.${key}`, depth + 1);
          } else if (
            typeof descriptor.value === 'function' &&
            /^to[A-Z]/.test(key) &&
            descriptor.value.length === 0
          ) {
            visit((descriptor.value as () => unknown).call(node), `${path}.${key}()`, depth + 1);
          }
        } catch (error) {
          defects.push(`${path}.${key} threw ${String(error)}`);
        }
      }
    }
  };

  visit(value, '$', 0);
  return defects;
}
