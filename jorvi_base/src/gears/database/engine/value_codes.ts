/** Type codes of encoded values. */
export const ValueCode = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  links: 12,
  dateTimeWithoutZone: 16,
  bigInt: 17,
  dateTime: 18,
  /** Codes from here on are 32 + the type id of a registered adapter. */
  firstAdapter: 32,
} as const;

export const MAX_TYPE_ID = 223;
