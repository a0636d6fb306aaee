// The body figure of the catalog pictures: front and back views drawn from simple shapes, each muscle region an
// ellipse on the left side of the figure, mirrored to the right.

export type View = 'front' | 'back';
type Ellipse = [cx: number, cy: number, rx: number, ry: number, rotation: number];

/** Muscle regions of one half of the figure, on a 160 × 300 canvas centred at x = 80. */
const REGIONS: Record<View, Record<string, Ellipse[]>> = {
  front: {
    neck: [[74, 50, 3, 8, -20]],
    trapUpperFront: [[64, 58, 9, 4, 15]],
    deltAnterior: [[49, 70, 8, 10, 15]],
    deltLateral: [[42, 72, 4, 10, 10]],
    pecClavicular: [[67, 71, 12, 5, 0]],
    pecSternal: [[67, 83, 12, 8, 0]],
    pecMinor: [[61, 77, 5, 3, 0]],
    serratus: [[53, 99, 4, 8, 10]],
    biceps: [[40, 97, 6, 14, 8]],
    brachialis: [[35, 110, 3, 7, 8]],
    brachioradialis: [[35, 137, 4, 10, 5]],
    wristFlexors: [[32, 156, 4, 12, 5]],
    fingerFlexors: [[29, 177, 3, 8, 5]],
    rectusAbdominis: [[74, 117, 5, 25, 0]],
    obliques: [[60, 123, 5, 15, 8]],
    transverse: [[67, 142, 8, 5, 0]],
    hipFlexors: [[67, 163, 6, 6, -20]],
    tfl: [[56, 168, 4, 8, 10]],
    adductors: [[72, 196, 5, 17, -5]],
    adductorLongus: [[73, 186, 3, 10, -5]],
    sartorius: [[67, 200, 3, 24, -20]],
    rectusFemoris: [[63, 204, 6, 22, 0]],
    vastusLateralis: [[55, 210, 5, 20, 5]],
    vastusMedialis: [[68, 228, 5, 8, 0]],
    tibialis: [[60, 258, 4, 16, 0]],
    peroneus: [[55, 259, 2, 13, 0]],
    calfInner: [[67, 256, 3, 11, 0]],
  },
  back: {
    trapUpper: [[67, 56, 12, 5, 15]],
    trapMiddle: [[71, 72, 9, 7, 0]],
    trapLower: [[74, 92, 5, 10, 0]],
    levator: [[73, 48, 3, 7, 20]],
    deltPosterior: [[46, 71, 7, 8, -10]],
    deltLateralBack: [[41, 72, 4, 9, 10]],
    infraspinatus: [[58, 80, 8, 6, 0]],
    supraspinatus: [[59, 64, 6, 3, 0]],
    teresMinor: [[51, 84, 4, 2, 20]],
    teresMajor: [[52, 91, 6, 3, 20]],
    rhomboids: [[70, 81, 5, 8, 0]],
    lats: [[59, 109, 9, 19, 10]],
    erector: [[74, 125, 4, 22, 0]],
    quadratusLumborum: [[67, 145, 4, 7, 0]],
    triceps: [[40, 97, 6, 15, 8]],
    wristExtensors: [[33, 151, 4, 14, 5]],
    gluteMax: [[66, 179, 13, 12, 0]],
    gluteMed: [[59, 162, 9, 6, 10]],
    gluteMin: [[58, 168, 5, 3, 10]],
    piriformis: [[67, 170, 6, 2, -10]],
    hamstrings: [[64, 216, 8, 22, 0]],
    adductorMagnus: [[72, 205, 4, 16, -5]],
    gastrocnemius: [[63, 253, 7, 14, 0]],
    soleus: [[63, 272, 5, 8, 0]],
  },
};

/** Where each body target of the taxonomy sits on the figure. */
export const BODY_TARGET_REGIONS: Record<string, Array<[View, string]>> = {
  quadriceps: [
    ['front', 'rectusFemoris'],
    ['front', 'vastusLateralis'],
    ['front', 'vastusMedialis'],
  ],
  hamstrings: [['back', 'hamstrings']],
  adductors: [
    ['front', 'adductors'],
    ['back', 'adductorMagnus'],
  ],
  biceps: [['front', 'biceps']],
  brachialis: [['front', 'brachialis']],
  brachioradialis: [['front', 'brachioradialis']],
  calves: [
    ['back', 'gastrocnemius'],
    ['back', 'soleus'],
    ['front', 'calfInner'],
  ],
  anterior_deltoid: [['front', 'deltAnterior']],
  erector_spinae: [['back', 'erector']],
  wrist_flexors: [['front', 'wristFlexors']],
  tibialis_anterior: [['front', 'tibialis']],
  cardiovascular_system: [],
  gluteus_maximus: [['back', 'gluteMax']],
  gluteus_medius: [['back', 'gluteMed']],
  rectus_femoris: [['front', 'rectusFemoris']],
  hip_flexors: [['front', 'hipFlexors']],
  tensor_fasciae_latae: [['front', 'tfl']],
  lateral_deltoid: [
    ['front', 'deltLateral'],
    ['back', 'deltLateralBack'],
  ],
  latissimus_dorsi: [['back', 'lats']],
  posterior_deltoid: [['back', 'deltPosterior']],
  neck: [
    ['front', 'neck'],
    ['back', 'levator'],
  ],
  rectus_abdominis: [['front', 'rectusAbdominis']],
  pectoralis_major_sternal: [['front', 'pecSternal']],
  pectoralis_major_clavicular: [['front', 'pecClavicular']],
  vastus_medialis: [['front', 'vastusMedialis']],
  vastus_lateralis: [['front', 'vastusLateralis']],
  obliques: [['front', 'obliques']],
  adductor_magnus: [['back', 'adductorMagnus']],
  serratus_anterior: [['front', 'serratus']],
  gastrocnemius: [['back', 'gastrocnemius']],
  gluteus_minimus: [['back', 'gluteMin']],
  rotator_cuff: [
    ['back', 'infraspinatus'],
    ['back', 'supraspinatus'],
    ['back', 'teresMinor'],
  ],
  trapezius_upper: [
    ['back', 'trapUpper'],
    ['front', 'trapUpperFront'],
  ],
  soleus: [['back', 'soleus']],
  rhomboids: [['back', 'rhomboids']],
  trapezius_middle: [['back', 'trapMiddle']],
  trapezius_lower: [['back', 'trapLower']],
  triceps: [['back', 'triceps']],
  wrist_extensors: [['back', 'wristExtensors']],
  finger_flexors: [['front', 'fingerFlexors']],
  teres_major: [['back', 'teresMajor']],
  levator_scapulae: [['back', 'levator']],
  transverse_abdominis: [['front', 'transverse']],
  quadratus_lumborum: [['back', 'quadratusLumborum']],
  sartorius: [['front', 'sartorius']],
  peroneus: [['front', 'peroneus']],
  pectoralis_minor: [['front', 'pecMinor']],
  piriformis: [['back', 'piriformis']],
  hip_abductors: [
    ['back', 'gluteMed'],
    ['front', 'tfl'],
  ],
  deltoids: [
    ['front', 'deltAnterior'],
    ['front', 'deltLateral'],
    ['back', 'deltPosterior'],
  ],
};

export const REGION_NAMES: Record<View, string[]> = {
  front: Object.keys(REGIONS.front),
  back: Object.keys(REGIONS.back),
};

export interface FigureStyle {
  skin: string;
  outline: string;
  muscle: string;
  primary: string;
  secondary: string;
}

export const FIGURE_STYLE: FigureStyle = {
  skin: '#E7ECEF',
  outline: '#9AA5AE',
  muscle: '#CFD7DD',
  primary: '#E4572E',
  secondary: '#F3A712',
};

const f = (n: number) => Number(n.toFixed(1)).toString();

function ellipse([cx, cy, rx, ry, rot]: Ellipse, fill: string, mirror: boolean, extra = ''): string {
  const x = mirror ? 160 - cx : cx;
  const r = mirror ? -rot : rot;
  return `<ellipse cx="${f(x)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${f(r)} ${f(x)} ${f(cy)})" fill="${fill}"${extra}/>`;
}

function limb(x1: number, y1: number, x2: number, y2: number, width: number, style: FigureStyle): string {
  const line = (x: number, xx: number) =>
    `<line x1="${f(x)}" y1="${y1}" x2="${f(xx)}" y2="${y2}" stroke="${style.skin}" stroke-width="${width}" stroke-linecap="round"/>`;
  return line(x1, x2) + line(160 - x1, 160 - x2);
}

function silhouette(style: FigureStyle): string {
  const s = style;
  return [
    `<circle cx="80" cy="26" r="17" fill="${s.skin}" stroke="${s.outline}" stroke-width="1"/>`,
    `<rect x="72" y="40" width="16" height="16" rx="4" fill="${s.skin}"/>`,
    `<path d="M44 60 Q80 52 116 60 L110 110 Q104 140 106 170 L54 170 Q56 140 50 110 Z" fill="${s.skin}" stroke="${s.outline}" stroke-width="1"/>`,
    limb(44, 66, 36, 128, 16, s),
    limb(36, 128, 30, 188, 13, s),
    `<circle cx="29" cy="197" r="7" fill="${s.skin}"/><circle cx="131" cy="197" r="7" fill="${s.skin}"/>`,
    limb(66, 172, 62, 238, 24, s),
    limb(62, 238, 62, 286, 16, s),
    `<ellipse cx="60" cy="292" rx="9" ry="5" fill="${s.skin}"/><ellipse cx="100" cy="292" rx="9" ry="5" fill="${s.skin}"/>`,
  ].join('');
}

/** One view of the figure; worked regions in the primary or secondary colour, with optional pulsing. */
export function figureView(
  view: View,
  primary: ReadonlySet<string>,
  secondary: ReadonlySet<string>,
  offsetX: number,
  style: FigureStyle = FIGURE_STYLE,
  animate = false,
): string {
  const parts: string[] = [`<g transform="translate(${offsetX} 0)">`, silhouette(style)];
  if (view === 'back')
    parts.push(`<line x1="80" y1="62" x2="80" y2="150" stroke="${style.outline}" stroke-width="0.8"/>`);
  for (const [name, shapes] of Object.entries(REGIONS[view])) {
    const fill = primary.has(name) ? style.primary : secondary.has(name) ? style.secondary : style.muscle;
    const pulse = animate && (primary.has(name) || secondary.has(name)) ? ' class="worked"' : '';
    for (const shape of shapes) for (const mirror of [false, true]) parts.push(ellipse(shape, fill, mirror, pulse));
  }
  parts.push('</g>');
  return parts.join('');
}

/** The regions of a list of body-target keys, split by view. */
export function regionsOf(targets: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const t of targets) for (const [, region] of BODY_TARGET_REGIONS[t] ?? []) out.add(region);
  return out;
}

export function heart(x: number, y: number, size: number, fill: string): string {
  const s = size / 20;
  return `<path transform="translate(${f(x)} ${f(y)}) scale(${f(s)})" d="M10 18 C-6 8 2 -4 10 4 C18 -4 26 8 10 18 Z" fill="${fill}"/>`;
}
