/**
 * The web export's bundles define each module with `__d(function (…) {…}, id, deps)`,
 * one definition a line (a module's text may run over several lines), and the
 * browser's engine compiles such a function only when it is first called: for the
 * first bundle that is while the start-up steps run, on the main thread, after the
 * whole file has arrived. Wrapped in parentheses, a function is compiled as soon as
 * it is read, which the browser does on a worker thread while the file is still
 * streaming in. This wraps every module's function so.
 *
 * The bundle keeps its name: the change is the same for the same bundle, so a name
 * still means one text.
 */

const MODULE_START = '__d(function';
/** Where a module's function ends: `},<id>,` before its dependencies. */
const FUNCTION_END = /\},(\d+),/g;
/** What follows the module's id: its dependency ids, or their map with the chunks' paths. */
const DEPENDENCIES = /^(\[[\d,]*\]|\{.*\})\);?\s*$/s;

function wrapModule(text: string): string {
  const ends = [...text.matchAll(FUNCTION_END)];
  const end = ends[ends.length - 1];
  if (end?.index === undefined || !DEPENDENCIES.test(text.slice(end.index + end[0].length))) {
    throw new Error(`a module of the bundle does not end as a definition: …${text.slice(-80)}`);
  }
  return `__d((function${text.slice(MODULE_START.length, end.index)}})${text.slice(end.index + 1)}`;
}

/** The bundle with each module's function wrapped; a file without modules is left as it is. */
export function compileModulesEagerly(code: string): string {
  const lines = code.split('\n');
  const out: string[] = [];
  let module: string[] | null = null;
  const flush = () => {
    if (module) out.push(wrapModule(module.join('\n')));
    module = null;
  };
  for (const line of lines) {
    if (line.startsWith(MODULE_START)) {
      flush();
      module = [line];
    } else if (module && /^__r\(\d+\);?$/.test(line)) {
      flush();
      out.push(line);
    } else if (module) {
      module.push(line);
    } else {
      out.push(line);
    }
  }
  flush();
  return out.join('\n');
}
