import type { Plugin } from 'vite';

const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const TOP_LEVEL_CALL = /= React\.(memo|createContext)\(/g;

/**
 * Marks @ionic/react's top-level `React.memo` and `React.createContext` calls free of side
 * effects, as its other component factories already are: unmarked, they kept the React side of
 * the tab bar, the tabs, the back button and the router outlet in the first screen's script of an
 * app that uses none of them.
 */
export function pureIonicReact(): Plugin {
  return {
    name: 'skyloom-pure-ionic-react',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: code.replace(TOP_LEVEL_CALL, '= /*@__PURE__*/ React.$1('), map: null };
    },
  };
}
