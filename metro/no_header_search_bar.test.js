/* global describe, it, expect, __dirname, jest */
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');
const { createElement } = require('react');
const { render } = require('@testing-library/react-native');

const { HeaderSearchBar } = require('./no_header_search_bar');

describe("React Navigation's header search bar", () => {
  it("is the stand-in for the header's import alone, on every platform", () => {
    // The bundler's config loads as the bundler loads it, in Node outside jest's module system.
    const script = `
      const { resolver } = require('./metro.config');
      const resolveRequest = (_context, name) => ({ type: 'sourceFile', filePath: 'library ' + name });
      const from = (originModulePath, name, platform) => resolver.resolveRequest({ originModulePath, resolveRequest }, name, platform).filePath;
      const header = '/app/node_modules/@react-navigation/elements/lib/module/Header/Header.js';
      console.log(JSON.stringify(['android', 'ios', 'web'].map((p) => [
        from(header, './HeaderSearchBar.js', p),
        from(header, './HeaderTitle.js', p),
        from('/app/src/view/widgets/app_bar.web.tsx', './HeaderSearchBar.js', p),
      ])));`;
    const answers = JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: join(__dirname, '..'), encoding: 'utf8' }));
    for (const [searchBar, title, app] of answers) {
      expect(searchBar).toMatch(/metro[\\/]no_header_search_bar\.js$/);
      expect(title).toBe('library ./HeaderTitle.js');
      expect(app).toBe('library ./HeaderSearchBar.js');
    }
  });

  it('draws nothing while hidden, as the library does, and refuses to be shown', () => {
    expect(render(createElement(HeaderSearchBar, { visible: false, onClose: () => {} })).toJSON()).toBeNull();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(createElement(HeaderSearchBar, { visible: true, onClose: () => {} }))).toThrow('not part of this build');
  });
});
