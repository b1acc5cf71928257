// The bundle that draws Home's first frame at build time: the app as the browser starts it,
// rendered to markup with the style sheet its components made, in a process without a window.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { App } from '../../../src/app/App';

globalThis.renderFirstFrame = () => {
  const html = renderToString(<App />);
  const sheet = StyleSheet.getSheet();
  return { html, css: sheet.textContent, styleId: sheet.id };
};
