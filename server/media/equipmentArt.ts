// Equipment drawings: one simple line drawing a kind of equipment, in the palette of a picture variant.

export interface Palette {
  /**
   * Used mostly for bars, posts and frames, the parts that carry the rest of a drawing.
   */
  main: string;
  /**
   * Fills plates, pads and grips, and gives shapes drawn in a single colour, such as the bands and
   * the ropes, their stroke.
   */
  accent: string;
  /**
   * Mostly outlines and thin lines, and also solid parts meant to recede, such as floor bases and
   * the shaded side of the box.
   */
  dark: string;
  /**
   * No drawing here paints it as a backdrop. It fills the holes of plateDisc and tire and the
   * marks on stone, so a hole looks open only when the picture behind has this same colour.
   */
  background: string;
}

/**
 * The values go into the SVG attributes unchanged, so each must be a colour that SVG accepts. An
 * index past the last entry gives undefined, on which a draw function fails as soon as it reads a
 * colour.
 */
export const PALETTES: Palette[] = [
  { main: '#37474F', accent: '#E4572E', dark: '#263238', background: '#F4F6F8' },
  { main: '#455A64', accent: '#29A19C', dark: '#1C2B33', background: '#EEF5F4' },
  { main: '#5D4037', accent: '#F3A712', dark: '#3E2723', background: '#FBF6EC' },
  { main: '#283593', accent: '#EF6C00', dark: '#1A237E', background: '#EEF0FA' },
  { main: '#4E342E', accent: '#7CB342', dark: '#2E1F1B', background: '#F2F6EC' },
];

/**
 * Returns bare SVG elements without an enclosing svg tag, so the caller has to wrap them. The
 * shapes are laid out in a space of about 200 by 200 units, centred near 100.
 */
type Draw = (p: Palette) => string;

/**
 * x is the left edge, not the middle, and the height is spread evenly about y = 100: a height of
 * 70 runs from y 65 to 135. To mirror a plate about x = 100, pass 190 - x, since the plate is 10
 * wide, so 38 pairs with 152.
 */
const plate = (x: number, h: number, p: Palette) =>
  `<rect x="${x}" y="${100 - h / 2}" width="10" height="${h}" rx="3" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`;

/**
 * SVG paints in document order, so within each string a later shape covers an earlier one, and
 * reordering the parts changes the picture. Because the keys are typed as plain strings, the
 * compiler accepts any name in EQUIPMENT_DRAWINGS; when renaming a drawing here, change the names
 * there by hand.
 */
const DRAWINGS: Record<string, Draw> = {
  // The bar comes first so that the plates cover it. The plates at 38 and 50 leave a gap of 2
  // units, which their outlines fill, one unit from each side.
  barbell: (p) =>
    `<rect x="20" y="96" width="160" height="8" rx="3" fill="${p.main}"/>` +
    plate(38, 70, p) +
    plate(50, 54, p) +
    plate(140, 54, p) +
    plate(152, 70, p),
  // The path needs fill="none", since SVG would otherwise fill the bends with black. Both ends run
  // flat at y = 100, the height on which plate() centres the weights.
  curvedBar: (p) =>
    `<path d="M20 100 L60 100 L75 90 L90 110 L110 90 L125 110 L140 100 L180 100" stroke="${p.main}" stroke-width="7" fill="none" stroke-linejoin="round"/>` +
    plate(28, 56, p) +
    plate(162, 56, p),
  // The side bars reach 10 units past the corners of the hexagon, to x = 60 and from x = 140, so
  // no gap shows where they join.
  hexBar: (p) =>
    `<polygon points="70,70 130,70 150,100 130,130 70,130 50,100" fill="none" stroke="${p.main}" stroke-width="7"/>` +
    `<rect x="10" y="96" width="50" height="8" fill="${p.main}"/><rect x="140" y="96" width="50" height="8" fill="${p.main}"/>` +
    plate(16, 60, p) +
    plate(174, 60, p),
  // The heads are 22 wide, too wide for plate(), and overlap the handle by 2 units at each end to
  // hide the joint.
  dumbbell: (p) =>
    `<rect x="60" y="94" width="80" height="12" rx="4" fill="${p.main}"/>` +
    `<rect x="40" y="70" width="22" height="60" rx="5" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="138" y="70" width="22" height="60" rx="5" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`,
  kettlebell: (p) =>
    `<path d="M75 85 Q75 45 100 45 Q125 45 125 85" fill="none" stroke="${p.main}" stroke-width="10"/>` +
    `<circle cx="100" cy="120" r="42" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/>`,
  // The hole must stay last: it is a disc in the background colour laid over the accent disc, not
  // a real opening.
  plateDisc: (p) =>
    `<circle cx="100" cy="100" r="62" fill="${p.accent}" stroke="${p.dark}" stroke-width="4"/>` +
    `<circle cx="100" cy="100" r="40" fill="none" stroke="${p.dark}" stroke-width="2"/><circle cx="100" cy="100" r="10" fill="${p.background}" stroke="${p.dark}" stroke-width="3"/>`,
  // The seams end on or just inside the circle of radius 60, so they don't stick out when the
  // radius stays the same.
  ball: (p) =>
    `<circle cx="100" cy="105" r="60" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/>` +
    `<path d="M42 95 Q100 125 158 95 M100 45 Q80 105 100 165" stroke="${p.dark}" stroke-width="2" fill="none"/>`,
  // The base starts at y = 138, just above the dome's flat edge at 140, and so covers that edge's
  // outline.
  dome: (p) =>
    `<path d="M35 140 Q35 60 100 60 Q165 60 165 140 Z" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/>` +
    `<rect x="30" y="138" width="140" height="10" rx="4" fill="${p.main}"/>`,
  bench: (p) =>
    `<rect x="30" y="90" width="140" height="16" rx="6" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="48" y="106" width="8" height="44" fill="${p.main}"/><rect x="144" y="106" width="8" height="44" fill="${p.main}"/>` +
    `<rect x="36" y="148" width="32" height="6" fill="${p.main}"/><rect x="132" y="148" width="32" height="6" fill="${p.main}"/>`,
  // The back rest turns about (118, 90), its own centre. A positive angle is clockwise in SVG, so
  // the top leans right and the lower end lands in the seat. Several other benches share this
  // drawing, as do roman_chair and glute_ham_developer, so a change shows on all of them.
  inclineBench: (p) =>
    `<rect x="60" y="110" width="70" height="14" rx="6" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="110" y="50" width="16" height="80" rx="6" transform="rotate(35 118 90)" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="70" y="124" width="8" height="30" fill="${p.main}"/><rect x="120" y="124" width="8" height="30" fill="${p.main}"/>`,
  // Stands for most keys that end in _machine, so it has to stay generic: a frame, a weight stack
  // at the right and a seat with a back.
  machine: (p) =>
    `<rect x="40" y="30" width="10" height="130" fill="${p.main}"/><rect x="150" y="30" width="10" height="130" fill="${p.main}"/>` +
    `<rect x="40" y="30" width="120" height="10" fill="${p.main}"/><rect x="30" y="158" width="140" height="8" fill="${p.dark}"/>` +
    `<rect x="128" y="60" width="18" height="70" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="62" y="110" width="50" height="12" rx="4" fill="${p.accent}"/><rect x="62" y="70" width="12" height="40" rx="4" fill="${p.accent}"/>`,
  // The cable's lower end at (140, 120) lies inside the grip, which is painted over it. Move the
  // two together. ski_erg uses this drawing too.
  cableTower: (p) =>
    `<rect x="90" y="20" width="20" height="150" fill="${p.main}"/><rect x="60" y="165" width="80" height="8" fill="${p.dark}"/>` +
    `<circle cx="100" cy="32" r="9" fill="${p.accent}"/><line x1="100" y1="40" x2="140" y2="120" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="132" y="118" width="20" height="8" rx="3" fill="${p.accent}"/>` +
    `<rect x="94" y="110" width="12" height="50" fill="${p.accent}" stroke="${p.dark}" stroke-width="1"/>`,
  handleBar: (p) =>
    `<line x1="30" y1="90" x2="170" y2="90" stroke="${p.main}" stroke-width="8" stroke-linecap="round"/>` +
    `<line x1="100" y1="90" x2="100" y2="50" stroke="${p.dark}" stroke-width="3"/><circle cx="100" cy="46" r="6" fill="${p.accent}"/>` +
    `<rect x="40" y="84" width="22" height="12" rx="4" fill="${p.accent}"/><rect x="138" y="84" width="22" height="12" rx="4" fill="${p.accent}"/>`,
  vHandle: (p) =>
    `<path d="M60 140 L100 70 L140 140" stroke="${p.main}" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<circle cx="100" cy="62" r="8" fill="${p.accent}"/>`,
  pullUpBar: (p) =>
    `<rect x="30" y="40" width="12" height="130" fill="${p.main}"/><rect x="158" y="40" width="12" height="130" fill="${p.main}"/>` +
    `<rect x="30" y="50" width="140" height="9" rx="4" fill="${p.accent}"/>`,
  dipBars: (p) =>
    `<rect x="45" y="90" width="10" height="75" fill="${p.main}"/><rect x="145" y="90" width="10" height="75" fill="${p.main}"/>` +
    `<rect x="30" y="84" width="60" height="9" rx="4" fill="${p.accent}"/><rect x="110" y="84" width="60" height="9" rx="4" fill="${p.accent}"/>`,
  // The straps end at y = 100, exactly the top of each ring's circle (122 - 22), so a new radius
  // needs a new centre or strap length.
  rings: (p) =>
    `<line x1="70" y1="20" x2="70" y2="100" stroke="${p.dark}" stroke-width="3"/><line x1="130" y1="20" x2="130" y2="100" stroke="${p.dark}" stroke-width="3"/>` +
    `<circle cx="70" cy="122" r="22" fill="none" stroke="${p.accent}" stroke-width="8"/><circle cx="130" cy="122" r="22" fill="none" stroke="${p.accent}" stroke-width="8"/>`,
  // The body starts at y = 62, below the head's edge at 61, but its round cap reaches 5 units
  // higher and closes the gap.
  person: (p) =>
    `<circle cx="100" cy="45" r="16" fill="${p.accent}"/>` +
    `<path d="M100 62 L100 120 M100 78 L70 102 M100 78 L130 102 M100 120 L78 165 M100 120 L122 165" stroke="${p.main}" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  // The curve doesn't reach its control points: with controls at y 40 and 160 the band spans only
  // y 55 to 145, before the stroke's width.
  band: (p) =>
    `<path d="M50 100 C50 40 150 40 150 100 C150 160 50 160 50 100 Z" fill="none" stroke="${p.accent}" stroke-width="12"/>`,
  miniBand: (p) => `<ellipse cx="100" cy="100" rx="60" ry="28" fill="none" stroke="${p.accent}" stroke-width="16"/>`,
  // Each grip is centred on the end of its strap, at x = 70 and x = 130.
  straps: (p) =>
    `<circle cx="100" cy="22" r="8" fill="${p.dark}"/><path d="M100 28 L70 130 M100 28 L130 130" stroke="${p.accent}" stroke-width="6" fill="none"/>` +
    `<rect x="58" y="128" width="24" height="10" rx="4" fill="${p.main}"/><rect x="118" y="128" width="24" height="10" rx="4" fill="${p.main}"/>`,
  rope: (p) =>
    `<path d="M20 120 C50 60 80 160 110 100 C140 40 160 130 185 90" stroke="${p.accent}" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  // The control points at y = 190 pull the rope down only to y = 157.5. Its ends at y = 60 are
  // hidden under the handles, which are therefore drawn afterwards.
  jumpRope: (p) =>
    `<path d="M50 60 C50 190 150 190 150 60" stroke="${p.accent}" stroke-width="4" fill="none"/>` +
    `<rect x="43" y="30" width="14" height="34" rx="6" fill="${p.main}"/><rect x="143" y="30" width="14" height="34" rx="6" fill="${p.main}"/>`,
  // The top and side faces use the same depth offset, 30 right and 20 up from the front face.
  // Change it in both polygons or their shared edge from (130, 80) to (160, 60) breaks.
  box: (p) =>
    `<polygon points="50,80 130,80 160,60 80,60" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<rect x="50" y="80" width="80" height="80" fill="${p.main}" stroke="${p.dark}" stroke-width="2"/>` +
    `<polygon points="130,80 160,60 160,140 130,160" fill="${p.dark}"/>`,
  roller: (p) =>
    `<rect x="40" y="80" width="120" height="44" rx="22" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<ellipse cx="150" cy="102" rx="9" ry="22" fill="${p.main}"/>`,
  mat: (p) =>
    `<rect x="30" y="110" width="120" height="22" rx="4" fill="${p.accent}"/><circle cx="152" cy="110" r="24" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`,
  // Also the fallback that drawEquipment asks for by name, so this key must not be removed or
  // renamed without changing it there.
  block: (p) =>
    `<rect x="60" y="70" width="80" height="60" rx="8" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`,
  treadmill: (p) =>
    `<polygon points="30,150 150,150 170,140 50,140" fill="${p.main}"/><rect x="140" y="60" width="8" height="85" fill="${p.main}"/>` +
    `<rect x="125" y="55" width="40" height="14" rx="4" fill="${p.accent}"/>`,
  // The frame's path starts at the wheel's centre, and the base is drawn last to cover the bottom
  // of the wheel. It serves bicycle and elliptical_trainer as well as stationary_bike.
  bike: (p) =>
    `<circle cx="60" cy="140" r="28" fill="none" stroke="${p.main}" stroke-width="6"/>` +
    `<path d="M60 140 L100 90 L140 140 M100 90 L90 60 M80 60 L104 60 M100 90 L130 70" stroke="${p.accent}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<rect x="40" y="165" width="120" height="8" fill="${p.dark}"/>`,
  rower: (p) =>
    `<rect x="20" y="140" width="160" height="8" fill="${p.main}"/><circle cx="160" cy="125" r="22" fill="${p.accent}"/>` +
    `<rect x="60" y="128" width="30" height="12" rx="3" fill="${p.dark}"/><line x1="150" y1="120" x2="100" y2="110" stroke="${p.dark}" stroke-width="3"/>`,
  stairs: (p) =>
    `<path d="M30 160 L30 140 L70 140 L70 110 L110 110 L110 80 L150 80 L150 50 L170 50 L170 160 Z" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`,
  sled: (p) =>
    `<path d="M30 150 L160 150 Q175 150 175 135" stroke="${p.main}" stroke-width="8" fill="none"/>` +
    `<rect x="60" y="110" width="70" height="30" fill="${p.accent}"/><rect x="90" y="60" width="8" height="50" fill="${p.main}"/><rect x="120" y="60" width="8" height="50" fill="${p.main}"/>`,
  // The hole sits 5 units higher than the tire's centre, which leaves a wall of 27 units below it
  // and 17 above, so the tire seems to lie flat and be seen from above.
  tire: (p) =>
    `<ellipse cx="100" cy="110" rx="75" ry="40" fill="${p.dark}"/><ellipse cx="100" cy="105" rx="38" ry="18" fill="${p.background}"/>`,
  stone: (p) =>
    `<circle cx="100" cy="110" r="55" fill="${p.main}"/><path d="M70 90 Q80 80 95 85 M110 130 Q125 125 130 112" stroke="${p.background}" stroke-width="3" fill="none" opacity="0.5"/>`,
  log: (p) =>
    `<rect x="30" y="80" width="140" height="40" rx="20" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/>` +
    `<rect x="80" y="88" width="10" height="24" fill="${p.dark}"/><rect x="110" y="88" width="10" height="24" fill="${p.dark}"/>`,
  yoke: (p) =>
    `<rect x="50" y="40" width="12" height="125" fill="${p.main}"/><rect x="138" y="40" width="12" height="125" fill="${p.main}"/>` +
    `<rect x="40" y="60" width="120" height="10" fill="${p.accent}"/>` +
    plate(30, 50, p) +
    plate(160, 50, p),
  handles: (p) =>
    `<rect x="40" y="70" width="10" height="80" fill="${p.main}"/><rect x="150" y="70" width="10" height="80" fill="${p.main}"/>` +
    `<rect x="40" y="100" width="120" height="8" fill="${p.accent}"/>`,
  // The sides are curves that bulge to x = 60 and x = 140 at mid height, which is the width of the
  // two hoops.
  keg: (p) =>
    `<path d="M65 50 Q55 100 65 150 L135 150 Q145 100 135 50 Z" fill="${p.main}"/><rect x="60" y="72" width="80" height="6" fill="${p.accent}"/><rect x="60" y="122" width="80" height="6" fill="${p.accent}"/>`,
  sandbag: (p) =>
    `<rect x="40" y="80" width="120" height="60" rx="26" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>` +
    `<path d="M80 80 Q80 60 100 60 Q120 60 120 80" stroke="${p.dark}" stroke-width="5" fill="none"/>`,
  wheel: (p) =>
    `<circle cx="100" cy="100" r="36" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/><rect x="30" y="95" width="140" height="10" rx="5" fill="${p.main}"/>`,
  // The second stand is the first moved 70 units right, so both must change alike.
  parallettes: (p) =>
    `<path d="M30 150 L45 110 L85 110 L100 150" stroke="${p.main}" stroke-width="7" fill="none"/><path d="M100 150 L115 110 L155 110 L170 150" stroke="${p.main}" stroke-width="7" fill="none"/>` +
    `<rect x="43" y="104" width="44" height="8" rx="4" fill="${p.accent}"/><rect x="113" y="104" width="44" height="8" rx="4" fill="${p.accent}"/>`,
  // The centres lie 30 apart, at x = 40, 70, 100, 130 and 160, while each link is 40 wide, so
  // neighbours overlap by 10. Even links take the accent and odd ones the main colour, which keeps
  // them apart to the eye.
  chain: (p) =>
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${40 + i * 30}" cy="100" rx="20" ry="11" fill="none" stroke="${i % 2 ? p.main : p.accent}" stroke-width="6"/>`,
      )
      .join(''),
  towel: (p) =>
    `<path d="M60 50 L140 50 L140 150 Q120 160 100 150 Q80 140 60 150 Z" fill="${p.accent}" stroke="${p.dark}" stroke-width="2"/>`,
  // The pockets start at x = 66, 90 and 114, with 6 units between them. The join matters: adding
  // the array straight to the string would put commas between the elements.
  vest: (p) =>
    `<path d="M70 40 L90 40 Q100 60 110 40 L130 40 L150 70 L145 160 L55 160 L50 70 Z" fill="${p.main}"/>` +
    [0, 1, 2]
      .map((i) => `<rect x="${66 + i * 24}" y="100" width="18" height="30" rx="3" fill="${p.accent}"/>`)
      .join(''),
  landmine: (p) =>
    `<rect x="20" y="140" width="40" height="16" fill="${p.dark}"/><line x1="40" y1="142" x2="165" y2="60" stroke="${p.main}" stroke-width="8"/>` +
    plate(160, 54, p),
  armBlaster: (p) =>
    `<path d="M40 80 Q100 140 160 80" stroke="${p.main}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<path d="M70 92 L70 40 M130 92 L130 40" stroke="${p.accent}" stroke-width="5"/>`,
};

/** The drawing of each equipment key of the taxonomy. */
export const EQUIPMENT_DRAWINGS: Record<string, keyof typeof DRAWINGS> = {
  barbell: 'barbell',
  dumbbell: 'dumbbell',
  kettlebell: 'kettlebell',
  ez_bar: 'curvedBar',
  trap_bar: 'hexBar',
  cambered_bar: 'curvedBar',
  smith_machine: 'machine',
  landmine: 'landmine',
  cable_machine: 'cableTower',
  lat_bar: 'handleBar',
  v_bar: 'vHandle',
  flat_bench: 'bench',
  incline_bench: 'inclineBench',
  decline_bench: 'inclineBench',
  preacher_bench: 'inclineBench',
  roman_chair: 'inclineBench',
  hyperextension_bench: 'inclineBench',
  pull_up_bar: 'pullUpBar',
  dip_station: 'dipBars',
  body_weight: 'person',
  resistance_band: 'band',
  suspension_trainer: 'straps',
  medicine_ball: 'ball',
  stability_ball: 'ball',
  foam_roller: 'roller',
  yoga_mat: 'mat',
  plyo_box: 'box',
  jump_rope: 'jumpRope',
  battle_rope: 'rope',
  weighted_plate: 'plateDisc',
  weighted_vest: 'vest',
  leg_press_machine: 'machine',
  leg_extension_machine: 'machine',
  leg_curl_machine: 'machine',
  chest_press_machine: 'machine',
  pec_deck_machine: 'machine',
  shoulder_press_machine: 'machine',
  seated_row_machine: 'machine',
  hack_squat_machine: 'machine',
  calf_raise_machine: 'machine',
  hip_abduction_machine: 'machine',
  hip_adduction_machine: 'machine',
  ab_crunch_machine: 'machine',
  glute_kickback_machine: 'machine',
  preacher_curl_machine: 'machine',
  assisted_pull_up_machine: 'machine',
  treadmill: 'treadmill',
  stationary_bike: 'bike',
  rowing_machine: 'rower',
  ski_erg: 'cableTower',
  bicycle: 'bike',
  elliptical_trainer: 'bike',
  stair_climber: 'stairs',
  sled: 'sled',
  tire: 'tire',
  atlas_stone: 'stone',
  log_bar: 'log',
  yoke: 'yoke',
  farmers_walk_handles: 'handles',
  sandbag: 'sandbag',
  axle_bar: 'barbell',
  keg: 'keg',
  ab_wheel: 'wheel',
  bosu_ball: 'dome',
  parallettes: 'parallettes',
  gymnastic_rings: 'rings',
  chains: 'chain',
  towel: 'towel',
  yoga_block: 'block',
  glute_ham_developer: 'inclineBench',
  reverse_hyper_machine: 'machine',
  t_bar_row_machine: 'landmine',
  arm_blaster: 'armBlaster',
  captains_chair: 'dipBars',
  cable_rope: 'vHandle',
  mini_band: 'miniBand',
  step_platform: 'block',
  lifting_blocks: 'box',
};

/**
 * Goes from equipment key to drawing name to draw function, so ez_bar and cambered_bar both give
 * curvedBar. An unknown key doesn't fail but gets the plain block.
 */
export function drawEquipment(key: string, palette: Palette): string {
  // The fallback covers only a key missing from EQUIPMENT_DRAWINGS. A key mapped to a name that
  // DRAWINGS lacks would give undefined here, and the call below would throw.
  const drawing = DRAWINGS[EQUIPMENT_DRAWINGS[key] ?? 'block'];
  return drawing(palette);
}

/**
 * These are drawing names such as curvedBar, not equipment keys such as ez_bar, so passing one to
 * drawEquipment can end in the fallback block.
 */
export function drawingNames(): string[] {
  // Object.keys builds a new array on each call, in the order the drawings are written above, so a
  // caller may sort or change it freely.
  return Object.keys(DRAWINGS);
}
