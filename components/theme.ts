// Every pairing below reads at 4.5:1 or more (WCAG AA for text), and a border or icon on white at
// 3:1 or more. The brand orange itself is too light for text on white (2.7:1) and for white text
// on it, so text takes the deeper orange on white and the dark ink on the orange.
export const COLORS = {
  /** The brand orange: fills (primary buttons, the ticked box, bands) and decoration. */
  accent: '#FF7700FF',
  /** The brand orange deepened for text, icons and borders on white (5.0:1). */
  accentText: '#B45300',
  /** Text and icons drawn on the brand orange (6.5:1). */
  onAccent: '#1A1A1A',
  body: '#48494B',
  white: '#FFFFFF',
  /** Secondary text and unfocused icons on white (5.3:1). */
  grey: '#6B6B6B',
  // Placeholders: a grey no typed value uses, so a hint never reads as an answer; 4.7:1 on a
  // field's faint fill.
  placeholder: '#6E6E6E',
  /** The edge of a field or a tick box, 3:1 against white and the fields' fill. */
  border: '#8C8C8C',
  error: '#C62828',
  success: 'green',
  /** The discount, a money figure in green on a white card (5.1:1). */
  discount: '#00803A',
  link: 'blue',
} as const;
