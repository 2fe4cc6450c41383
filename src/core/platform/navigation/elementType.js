/*
 * What the navigation library gets for `react-is` (metro.config.js): the one check it
 * makes, whether a screen's component is something React can draw, answered as
 * react-is 19 answers it, without the rest of that package.
 */
const TYPES = new Set(
  ['fragment', 'profiler', 'strict_mode', 'suspense', 'suspense_list', 'view_transition'].map(
    (name) => Symbol.for(`react.${name}`),
  ),
);
const WRAPPERS = new Set(
  ['lazy', 'memo', 'context', 'consumer', 'forward_ref', 'client.reference'].map((name) =>
    Symbol.for(`react.${name}`),
  ),
);

export function isValidElementType(type) {
  if (typeof type === 'string' || typeof type === 'function' || TYPES.has(type)) return true;
  return (
    typeof type === 'object' &&
    type !== null &&
    (WRAPPERS.has(type.$$typeof) || type.getModuleId !== undefined)
  );
}
