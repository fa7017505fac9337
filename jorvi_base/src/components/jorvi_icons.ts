/*
 * Builds one frozen lookup from glyph name to icon record, mixing pictures from ionicons with a
 * few drawn here. The tuple table is the single source: the union of glyph names comes from its
 * first column and the records from all three, so a new glyph takes one new row and an unknown
 * name fails to compile. The drawings made here are first wrapped into the same kind of SVG data
 * address as the icon set's, so the icon components treat both alike. Everything is built once,
 * when the module loads.
 */
import {
  addOutline,
  airplaneOutline,
  alertCircleOutline,
  arrowBack,
  bedOutline,
  briefcaseOutline,
  busOutline,
  carOutline,
  cashOutline,
  checkmarkCircleOutline,
  chevronForward,
  closeCircleOutline,
  cloudDownloadOutline,
  cloudOutline,
  compassOutline,
  documentOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  globeOutline,
  gridOutline,
  helpCircleOutline,
  hourglassOutline,
  notificationsOutline,
  partlySunnyOutline,
  personOutline,
  qrCodeOutline,
  rainyOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  snowOutline,
  sunnyOutline,
  swapHorizontalOutline,
  thunderstormOutline,
  trainOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * The body goes in as it is, neither escaped nor encoded, because the inline icons cut the address
 * at its first comma and insert the rest as markup. The prefix has no other comma, so commas
 * inside the body do no harm. Coordinates in the body are read in a 512 by 512 box.
 */
function svg(body: string): string {
  // Inline in a page the parser knows `svg` without the namespace, but an SVG loaded as an image
  // of its own needs it.
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
  // The icon component reads the markup as it stands after the comma.
  return `data:image/svg+xml;utf8,${markup}`;
}

/**
 * Pasted into each stroked shape. `currentColor` lets the icon components recolour a glyph through
 * the CSS `color` they set. The width is in view-box units: 32 of 512 is 1.5 pixels on a 24-pixel
 * icon.
 */
const STROKE = 'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

/** Our own glyphs where the icon set has none. */
const OWN = {
  circleOne: svg(`<circle cx="256" cy="256" r="192" ${STROKE}/><path d="M224 192l48-32v192" ${STROKE}/>`),
  circleTwo: svg(
    `<circle cx="256" cy="256" r="192" ${STROKE}/><path d="M208 200a48 48 0 1 1 80 36l-80 100h104" ${STROKE}/>`,
  ),
  weatherFog: svg(
    `<path d="M96 192h320M64 256h384M96 320h320M144 384h224" ${STROKE}/><path d="M160 144a112 112 0 0 1 192 0" ${STROKE}/>`,
  ),
  wifiOff: svg(
    `<path d="M64 64l384 384" ${STROKE}/><path d="M32 192a320 320 0 0 1 96-64M480 192a320 320 0 0 0-232-88M96 256a224 224 0 0 1 64-40M416 256a224 224 0 0 0-104-56M160 320a128 128 0 0 1 144-16" ${STROKE}/><circle cx="256" cy="400" r="24" fill="currentColor"/>`,
  ),
} as const;

/**
 * The literal types make the compiler reject a record whose font fields differ from the others'.
 */
export interface JorviIconData {
  readonly name: string;
  /**
   * Distinct in each row but with gaps, so it can't be worked out from a row's position.
   */
  readonly codePoint: number;
  readonly fontFamily: 'JorviIcons';
  readonly fontPackage: 'jorvi_base';
  readonly matchTextDirection: false;
  /** The picture drawn for the glyph: an icon-set icon or one of ours, as an SVG address. */
  readonly svg: string;
}

/**
 * `as const` keeps each name a literal; without it the glyph type would widen to plain `string`.
 * Names must be unique, as a later row with the same name would silently replace the earlier one
 * in the lookup. Pictures may repeat: `documentLoadingError` and `errorOutline` share one.
 */
const TABLE = [
  ['accommodation', 0xf101, bedOutline],
  ['back', 0xf104, arrowBack],
  ['booking', 0xf105, briefcaseOutline],
  ['cash', 0xf107, cashOutline],
  ['changeFlight', 0xf108, swapHorizontalOutline],
  ['checkCircle', 0xf109, checkmarkCircleOutline],
  ['circleOne', 0xf10b, OWN.circleOne],
  ['circleTwo', 0xf10d, OWN.circleTwo],
  ['crossCircle', 0xf10f, closeCircleOutline],
  ['dashboard', 0xf110, gridOutline],
  ['deleteForever', 0xf111, trashOutline],
  ['documentDownload', 0xf112, cloudDownloadOutline],
  ['documentDownloaded', 0xf113, documentTextOutline],
  ['documentLoadingError', 0xf114, alertCircleOutline],
  ['documentLoading', 0xf115, hourglassOutline],
  ['errorOutline', 0xf118, alertCircleOutline],
  ['excursion', 0xf11a, compassOutline],
  ['file', 0xf11c, documentOutline],
  ['flight', 0xf11e, airplaneOutline],
  ['forward', 0xf11f, chevronForward],
  ['insurance', 0xf120, shieldCheckmarkOutline],
  ['messages', 0xf122, notificationsOutline],
  ['onlineCheckIn', 0xf124, qrCodeOutline],
  ['plus', 0xf125, addOutline],
  ['profile', 0xf126, personOutline],
  ['railAndFly', 0xf127, trainOutline],
  ['rentalCar', 0xf128, carOutline],
  ['share', 0xf129, shareSocialOutline],
  ['tranfer', 0xf12b, busOutline],
  ['visibilityOff', 0xf12c, eyeOffOutline],
  ['visibilityOn', 0xf12d, eyeOutline],
  ['weatherCloud', 0xf12e, cloudOutline],
  ['weatherFog', 0xf12f, OWN.weatherFog],
  ['weatherRain', 0xf130, rainyOutline],
  ['weatherSnow', 0xf131, snowOutline],
  ['weatherSunCloud', 0xf132, partlySunnyOutline],
  ['weatherSun', 0xf133, sunnyOutline],
  ['weatherThunderstorm', 0xf134, thunderstormOutline],
  ['weatherUnknown', 0xf135, helpCircleOutline],
  ['wifiOff', 0xf138, OWN.wifiOff],
  ['world', 0xf139, globeOutline],
] as const;

/**
 * Indexing by `number` gives the union of all rows, and `[0]` takes the name out of each.
 */
export type JorviGlyph = (typeof TABLE)[number][0];

/** The app's icon set, by glyph name. */
export const JorviIcons = Object.freeze(
  Object.fromEntries(
    TABLE.map(([name, codePoint, picture]) => [
      name,
      Object.freeze({
        name,
        codePoint,
        fontFamily: 'JorviIcons',
        fontPackage: 'jorvi_base',
        matchTextDirection: false,
        svg: picture,
      } satisfies JorviIconData),
    ]),
  ) as Record<JorviGlyph, JorviIconData>,
);
