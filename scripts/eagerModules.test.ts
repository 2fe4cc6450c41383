/*
 * Feeds small hand-written bundles to `compileModulesEagerly` and compares the whole text that
 * comes back, so any change beyond the added parentheses fails. Input it cannot split into
 * complete modules has to throw.
 */
import { compileModulesEagerly } from './eagerModules';

describe('compileModulesEagerly', () => {
  it('wraps each module function of an entry bundle and keeps the run calls after them', () => {
    const bundle = [
      '__d(function(g,r,i,a,m,e,d){r(d[0]).start()},0,[1]);',
      '__d(function(g,r,i,a,m,e,d){',
      '/** a licence comment over',
      ' * several lines */',
      'e.x=`a template',
      'over lines`},1,[]);',
      '__r(1);',
      '__r(0);',
      '',
    ].join('\n');
    expect(compileModulesEagerly(bundle)).toBe(
      [
        '__d((function(g,r,i,a,m,e,d){r(d[0]).start()}),0,[1]);',
        '__d((function(g,r,i,a,m,e,d){',
        '/** a licence comment over',
        ' * several lines */',
        'e.x=`a template',
        'over lines`}),1,[]);',
        '__r(1);',
        '__r(0);',
        '',
      ].join('\n'),
    );
  });

  // `},5,` and `},6,` inside the first module look like its end; only the last match, `},12,`, is
  // the real one. The second module ends in a map instead of a list.
  it('finds the end of a module whose code looks like an end, and one with chunk paths', () => {
    const chunk = [
      '__d(function(g,r,i,a,m,e,d){f({},5,[2]);g({},6,{})},12,[3,4]);',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},13,{"0":20,"1":310,"paths":{"20":"/_expo/static/js/web/home-ab.js"}});',
    ].join('\n');
    expect(compileModulesEagerly(chunk)).toBe(
      [
        '__d((function(g,r,i,a,m,e,d){f({},5,[2]);g({},6,{})}),12,[3,4]);',
        '__d((function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)}),13,{"0":20,"1":310,"paths":{"20":"/_expo/static/js/web/home-ab.js"}});',
      ].join('\n'),
    );
  });

  it('leaves a file without modules as it is', () => {
    const runtime = 'var __BUNDLE_START_TIME__=Date.now();\n(function(){})();\n';
    expect(compileModulesEagerly(runtime)).toBe(runtime);
  });

  // In the second case the template's second line is taken for a new module, which leaves the
  // first one cut off without an end, so it throws.
  it.each([
    ['a cut-off module', '__d(function(){broken'],
    [
      'a line inside a module that starts like a definition',
      ['__d(function(g,r,i,a,m,e,d){e.x=`', '__d(function`},1,[]);'].join('\n'),
    ],
  ])('refuses %s rather than break the bundle', (_label, code) => {
    expect(() => compileModulesEagerly(code)).toThrow(/does not end/);
  });
});
