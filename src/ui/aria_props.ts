/**
 * ARIA attributes that React Native's types do not name but the browser build passes on to the
 * element. A device ignores them; its screen reader gets the same from the role and label.
 */

/** A heading's level: one level-1 heading a page, its sections at 2. */
export function headingLevel(level: 1 | 2 | 3): object {
  return { 'aria-level': level };
}

/** Points a control at the element whose text describes it, such as a field's error. */
export function describedBy(id: string | undefined): object {
  return id === undefined ? {} : { 'aria-describedby': id };
}

/** A sign such as "—" read out as words: an element with a name needs a role to carry it. */
export function spokenAs(label: string | undefined): object {
  return label === undefined ? {} : { role: 'img', accessibilityLabel: label };
}
