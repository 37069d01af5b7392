/*
 * Checks how rulesUsedBy filters a style sheet by the classes in the markup, keeping the order of
 * the rules.
 */
import { rulesUsedBy } from './prerender_sign_in';

test("the drawn page keeps the style rules its markup uses, react-native-web's resets and keyframes", () => {
  const css = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.css-view{display:flex;}',
    '.r-used{flex:1;}',
    '.r-unused{flex:2;}',
    '.r-used:focus{outline:0;}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  ].join('\n');
  const markup = '<div class="css-view r-used"><span class="css-view">x</span></div>';
  // Only .r-unused goes. The :focus rule stays through its class name, and the keyframes stay
  // whole because a rule ends at its outermost brace.
  expect(rulesUsedBy(css, markup).split('\n')).toEqual([
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.css-view{display:flex;}',
    '.r-used{flex:1;}',
    '.r-used:focus{outline:0;}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  ]);
});
