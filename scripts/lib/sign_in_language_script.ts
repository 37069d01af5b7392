// The inline script of the page drawn into index.html: before the first paint it puts the sign-in
// page in the saved language, else the device's, and sets the document's language, direction and
// title. Its code never changes with the texts (they come in a JSON element beside it), so the
// content security policy names one hash for every build.
import { createHash } from 'node:crypto';

/** The id of the JSON element the script reads. */
export const SIGN_IN_DATA_ID = 'sign-in-data';

/** What the script reads: written at build time by scripts/lib/prerender_sign_in.ts. */
export type SignInData = {
  /** The preference the app keeps the chosen locale under (localStorage in a browser). */
  readonly key: string;
  /**
   * The localStorage entry of a stored session: with one the start goes home, not to this page;
   * nor without storage, where the page says the session is not kept.
   */
  readonly session: string;
  /** The locale the HTML is drawn in. */
  readonly drawn: string;
  /** The locale for a language code ("pt" → "pt-BR"); any other code means `drawn`. */
  readonly languages: Readonly<Record<string, string>>;
  readonly locales: Readonly<
    Record<
      string,
      {
        readonly tag: string;
        readonly rtl: boolean;
        readonly title: string;
        /** The page's texts, HTML-escaped, by their number in the templates. */
        readonly texts: readonly string[];
      }
    >
  >;
  /** The page's markup with numbered text marks, left to right and right to left. */
  readonly templates: readonly [string, string];
  /** Below either the drawn layout differs (narrow or short window): the app draws the page. */
  readonly minWidth: number;
  readonly minHeight: number;
};

// Plain ES5, as it runs before anything else; "\uE000n\uE001" marks text number n.
export const SIGN_IN_LANGUAGE_SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById(${JSON.stringify(SIGN_IN_DATA_ID)}).textContent);
  var root = document.getElementById('root');
  var own = function (table, name) {
    return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  };
  var saved = null;
  var session = null;
  // A browser that refuses the page its storage has the app say the session is not kept.
  var kept = false;
  try {
    var storage = window.localStorage;
    if (storage) {
      saved = storage.getItem(data.key);
      session = storage.getItem(data.session);
      kept = true;
    }
  } catch (error) {}
  var device = (navigator.languages && navigator.languages[0]) || navigator.language || 'und';
  var locale = own(data.languages, (saved !== null ? saved : device).split(/[_-]/)[0]) || data.drawn;
  var page = data.locales[locale];
  document.documentElement.lang = page.tag;
  document.documentElement.dir = page.rtl ? 'rtl' : 'ltr';
  document.title = page.title;
  // The window as react-native-web measures it.
  var view = window.visualViewport;
  var width = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  var height = view ? Math.round(view.height * view.scale) : document.documentElement.clientHeight;
  if (!kept || session !== null || width < data.minWidth || height < data.minHeight) {
    root.removeAttribute('data-drawn-page');
    root.textContent = '';
    var styles = document.getElementById('drawn-page-styles');
    if (styles) styles.parentNode.removeChild(styles);
    return;
  }
  root.setAttribute('data-drawn-page', 'shown');
  if (locale !== data.drawn) {
    root.innerHTML = data.templates[page.rtl ? 1 : 0].replace(/\\uE000(\\d+)\\uE001/g, function (mark, n) {
      return page.texts[n];
    });
  }
  // A corner-to-corner gradient is drawn at 135deg until expo-linear-gradient has measured its box,
  // then at the box's own angle: drawn at that angle from the start, the app's measure changes nothing.
  var gradients = root.querySelectorAll('[style*="linear-gradient(135deg,"]');
  for (var i = 0; i < gradients.length; i++) {
    var box = gradients[i];
    var angle = 90 + (Math.atan2(box.offsetHeight, box.offsetWidth) * 180) / Math.PI;
    box.style.backgroundImage = box.style.backgroundImage.replace('135deg', angle + 'deg');
  }
})();`;

/** The script's hash in the form a content security policy names it. */
export function scriptHashSource(script: string = SIGN_IN_LANGUAGE_SCRIPT): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
