// A person drawn on a canvas, front on: skin-coloured head with a face, clothed torso and limbs, posed by knee
// bend. Enough body shape for the detector to find, on a plain background.

export function drawFigure(ctx: CanvasRenderingContext2D, width: number, height: number, bend: number): void {
  ctx.fillStyle = '#d9d4cc';
  ctx.fillRect(0, 0, width, height);
  const cx = width / 2;
  const unit = height / 10;
  // bend 0 stands, 1 is a deep squat: the hips and everything above them sink
  const drop = bend * unit * 1.6;
  const hipY = unit * 5.6 + drop;
  const shoulderY = unit * 2.7 + drop;
  const headY = unit * 1.7 + drop;
  const ankleY = unit * 9.4;
  const kneeY = (hipY + ankleY) / 2;
  const kneeOut = unit * (0.55 + bend * 0.9);
  const limb = (x1: number, y1: number, x2: number, y2: number, w: number, colour: string) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = w;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  const skin = '#c68c6a';
  // legs
  for (const s of [-1, 1]) {
    limb(cx + s * unit * 0.45, hipY, cx + s * kneeOut, kneeY, unit * 0.55, '#2b3a55');
    limb(cx + s * kneeOut, kneeY, cx + s * unit * 0.55, ankleY, unit * 0.45, '#2b3a55');
    limb(cx + s * unit * 0.55, ankleY, cx + s * unit * 0.85, ankleY + unit * 0.15, unit * 0.3, '#222');
  }
  // torso
  ctx.fillStyle = '#b23a3a';
  ctx.beginPath();
  ctx.moveTo(cx - unit * 0.95, shoulderY);
  ctx.lineTo(cx + unit * 0.95, shoulderY);
  ctx.lineTo(cx + unit * 0.7, hipY);
  ctx.lineTo(cx - unit * 0.7, hipY);
  ctx.closePath();
  ctx.fill();
  // arms held out in front of the chest, as in a bodyweight squat
  for (const s of [-1, 1]) {
    limb(
      cx + s * unit * 0.95,
      shoulderY + unit * 0.2,
      cx + s * unit * 1.3,
      shoulderY + unit * 1.5,
      unit * 0.35,
      '#b23a3a',
    );
    limb(cx + s * unit * 1.3, shoulderY + unit * 1.5, cx + s * unit * 1.15, shoulderY + unit * 2.6, unit * 0.3, skin);
  }
  // neck and head with a face
  limb(cx, shoulderY, cx, headY + unit * 0.5, unit * 0.35, skin);
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.ellipse(cx, headY, unit * 0.55, unit * 0.7, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3b2a20';
  ctx.beginPath();
  ctx.ellipse(cx, headY - unit * 0.45, unit * 0.58, unit * 0.3, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + s * unit * 0.22, headY - unit * 0.05, unit * 0.1, unit * 0.06, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#222';
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + s * unit * 0.22, headY - unit * 0.05, unit * 0.04, 0, Math.PI * 2);
    ctx.fill();
  }
  limb(cx, headY, cx + unit * 0.03, headY + unit * 0.2, unit * 0.06, '#9a6a50');
  limb(cx - unit * 0.17, headY + unit * 0.38, cx + unit * 0.17, headY + unit * 0.38, unit * 0.05, '#8a3a3a');
}

/**
 * The knee angle drawFigure draws at a bend, in the picture's plane (degrees): the angle at the knee between the
 * lines to the hip and to the ankle, from the same proportions (drawFigure stays one self-contained function, as
 * the browser test hands its source to a page of its own).
 */
export function drawnKneeAngle(bend: number): number {
  const hip = [0.45, 5.6 + bend * 1.6];
  const ankle = [0.55, 9.4];
  const knee = [0.55 + bend * 0.9, (hip[1]! + ankle[1]!) / 2];
  const u = [hip[0]! - knee[0]!, hip[1]! - knee[1]!];
  const v = [ankle[0]! - knee[0]!, ankle[1]! - knee[1]!];
  const cos = (u[0]! * v[0]! + u[1]! * v[1]!) / (Math.hypot(u[0]!, u[1]!) * Math.hypot(v[0]!, v[1]!));
  return (Math.acos(cos) * 180) / Math.PI;
}
