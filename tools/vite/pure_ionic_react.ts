import type { Plugin } from 'vite';

const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const TOP_LEVEL_CALL = /= React\.(memo|createContext)\(/g;
const COMPONENT_BASE = /\bextends React\.(Component|PureComponent)\b/g;

/**
 * Marks @ionic/react's top-level `React.memo` and `React.createContext` calls free of side
 * effects, as its other component factories already are, and gives its class components their
 * base class by name (a property read in `extends` counts as a possible side effect). Unmarked,
 * they kept the tab bar, the tabs, the back button and the router outlet, React side and custom
 * element alike, in the first screen's script of an app that uses none of them.
 */
export function pureIonicReact(): Plugin {
  return {
    name: 'skyloom-pure-ionic-react',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const marked = code
        .replace(TOP_LEVEL_CALL, '= /*@__PURE__*/ React.$1(')
        .replace(COMPONENT_BASE, 'extends React$$$1');
      // Imports are bound before the module's first statement runs.
      const bases =
        'const { Component: React$Component, PureComponent: React$PureComponent } = React;\n';
      return { code: bases + marked, map: null };
    },
  };
}
