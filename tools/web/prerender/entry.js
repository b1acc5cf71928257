// The bundle that draws Home's first frame at build time: the app registered as the browser
// starts it, rendered to markup through react-native-web's AppRegistry.getApplication with the
// style sheet its components made, in a process without a window. It also hands the build what
// the route manifest says a reload on each address needs (src/app/routeTable.ts), what each
// address must carry to open its screen (src/navigation/routeParams.ts), and how a pressed row
// looks.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { linking } from '../../../src/app/App';
import { documentSet, documentStoreBase } from '../../../src/config/settings';
import { registerApp } from '../../../src/app/registerApp';
import { routePieces } from '../../../src/app/routeTable';
import { MAX_DIGITS, MAX_TEXT_LENGTH } from '../../../src/navigation/routeParams';
import { routeChecks } from '../../../src/navigation/routes';
import { PRESSED_OPACITY } from '../../../src/ui/layout';

globalThis.renderFirstFrame = () => {
  const { element, getStyleElement } = AppRegistry.getApplication(registerApp());
  const html = renderToString(element);
  // The style sheet once the frame is drawn: it holds the frame's styles.
  const style = renderToStaticMarkup(getStyleElement());
  const addressOf = (route) => `/${linking.config.screens[route]}`;
  const pieces = routePieces().map(({ name, routes }) => ({
    name,
    addresses: routes && routes.map(addressOf),
  }));
  // What each inner address must carry to open its screen (an address without it opens Home).
  const addresses = Object.fromEntries(
    Object.keys(routeChecks)
      .filter((route) => addressOf(route) !== '/')
      .map((route) => [addressOf(route), routeChecks[route].shape ?? null]),
  );
  return {
    html,
    style,
    pieces,
    addresses,
    // A local build's store is the server of the page, whatever its origin.
    limits: {
      text: MAX_TEXT_LENGTH,
      digits: MAX_DIGITS,
      store: documentStoreBase,
      storeOnPage: documentSet === 'local',
    },
    pressedOpacity: PRESSED_OPACITY,
  };
};
