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
  /** A dialog's backdrop over the screen. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The shadow under raised cards, bars and buttons. */
  shadow: '#000',
  /** The tab bar's top edge. */
  tabBarEdge: 'rgba(0, 0, 0, 0.1)',
  /** The line between the rows of a menu or a list of settings. */
  rowRule: '#DDDDDD',
  /** The line under a row of the weekly hours, and a picker's edge. */
  lightRule: '#D3D3D3',
  /** A field's faint fill, and the text typed or picked in it. */
  fieldFill: 'rgba(0,0,0,0.04)',
  fieldText: 'rgba(0,0,0,0.87)',
  /** A field that cannot be changed: its fill and edge, and its text. */
  readOnlyFill: '#ECECEC',
  readOnlyText: '#595959',
  /** A notice or card on a warm tint (the notifications notice, the missed payments' card). */
  noticeFill: '#FFF4EA',
  /** Settings' note on a voice that is missing. */
  noteFill: '#FFF3E6',
  /** The offline notice's tint. */
  errorFill: '#FDECEA',
  /** The Transaction tab's "load more" link. */
  loadMore: '#C8203F',
  /** The rating stars on the account band. */
  star: '#FEC206',
  /** A picture slot's dashed edge, the dark chip on a picture, and the veil while it uploads. */
  slotBorder: '#C8C8C8',
  pictureChip: 'rgba(0,0,0,0.75)',
  pictureVeil: 'rgba(255,255,255,0.8)',
  /** The drawn map: its ground, its cross-hairs and its note under the coordinates. */
  mapGround: '#E8EEF2',
  mapGrid: '#C5D0D8',
  mapNote: '#6B6C6E',
  /** The payer's initial sits in one of these, deep enough for white text at 4.5:1 or more. */
  avatars: [
    '#C0392B',
    '#2471A3',
    '#B03A2E',
    '#1E8449',
    '#7D3C98',
    '#AF601A',
    '#117A65',
    '#922B21',
    '#1D8348',
    '#6C3483',
    '#A04000',
  ],
} as const;
