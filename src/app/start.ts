import globalStyles from '../ui/global.css?inline';
import { MyApp } from './my-app';

/** Adopts the app's style sheet and lets the root element take the start page's place. */
export function startApp(shellTap: () => string | undefined) {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(globalStyles);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  // The start page's tap handed to the one root element, not kept on the class.
  customElements.define(
    'my-app',
    class extends MyApp {
      override shellTap = shellTap;
    },
  );
}
