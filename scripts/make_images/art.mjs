// The app's artwork as SVG, drawn from a few shared shapes so that the logo, icons, cover and
// thumbnail placeholder show the same quillet.

export const BLUE = '#2196F3';
const BLUE_LIGHT = '#64B5F6';
const BLUE_DARK = '#1976D2';
const INK = '#3E2A20';
const ORANGE = '#FF9F1C';

/** Coat colours; the first is the app's own quillet. */
export const COATS = {
  honey: {
    coat: '#F4B266',
    shade: '#E08E3C',
    quills: '#A0603A',
    tips: '#C98552',
    belly: '#FFF3E0',
  },
  cream: {
    coat: '#F8DDB4',
    shade: '#E8BE85',
    quills: '#B98B64',
    tips: '#D8AE83',
    belly: '#FFFBF3',
  },
  cocoa: {
    coat: '#B77B57',
    shade: '#93593A',
    quills: '#5E3A28',
    tips: '#7A4D35',
    belly: '#F6E2CC',
  },
};

let uid = 0;
const id = (name) => `${name}${(uid += 1)}`;

/** A ring of rounded spikes around (cx, cy), from angle a0 to a1 in degrees (0 = right). */
function spikes(cx, cy, inner, outer, a0, a1, count, color, round) {
  const points = [];
  for (let i = 0; i <= count * 2; i += 1) {
    const angle = ((a0 + ((a1 - a0) * i) / (count * 2)) * Math.PI) / 180;
    const r = i % 2 === 0 ? inner : outer;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`,
    );
  }
  points.push(`${cx},${cy}`);
  return `<polygon points="${points.join(' ')}" fill="${color}" stroke="${color}" stroke-width="${round}" stroke-linejoin="round"/>`;
}

/**
 * The quillet: a round, soft critter with a crown of rounded quills, drawn in a 200 × 200 box
 * centred on (100, 100) and placed at (x, y) with `scale`. `look` shifts the pupils (-1..1).
 */
export function quillet({ x = 0, y = 0, scale = 1, coat = COATS.honey, look = 0 } = {}) {
  const body = id('body');
  const glow = id('glow');
  const eye = (cx) => `
    <ellipse cx="${cx}" cy="104" rx="10" ry="12" fill="${INK}"/>
    <circle cx="${cx - 3 + look * 2}" cy="99" r="4" fill="#fff"/>
    <circle cx="${cx + 3.5 + look * 2}" cy="109" r="1.8" fill="#fff" opacity="0.8"/>`;
  return `
  <g transform="translate(${x} ${y}) scale(${scale}) translate(-100 -100)">
    <defs>
      <radialGradient id="${body}" cx="0.42" cy="0.32" r="0.75">
        <stop offset="0" stop-color="${coat.coat}"/>
        <stop offset="0.75" stop-color="${coat.coat}"/>
        <stop offset="1" stop-color="${coat.shade}"/>
      </radialGradient>
      <radialGradient id="${glow}" cx="0.5" cy="0.4" r="0.6">
        <stop offset="0" stop-color="#fff" stop-opacity="0.9"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <ellipse cx="100" cy="178" rx="62" ry="9" fill="#0D3C6B" opacity="0.16"/>
    ${spikes(100, 112, 56, 86, 172, 368, 9, coat.quills, 12)}
    ${spikes(100, 112, 50, 72, 172, 368, 9, coat.tips, 8)}
    <circle cx="58" cy="60" r="17" fill="${coat.coat}" stroke="${coat.shade}" stroke-width="3"/>
    <circle cx="58" cy="61" r="9" fill="#F7A8A8"/>
    <circle cx="142" cy="60" r="17" fill="${coat.coat}" stroke="${coat.shade}" stroke-width="3"/>
    <circle cx="142" cy="61" r="9" fill="#F7A8A8"/>
    <ellipse cx="100" cy="116" rx="68" ry="62" fill="url(#${body})"/>
    <ellipse cx="100" cy="132" rx="46" ry="40" fill="${coat.belly}"/>
    <ellipse cx="86" cy="86" rx="26" ry="14" fill="url(#${glow})" opacity="0.55"/>
    <ellipse cx="76" cy="171" rx="15" ry="9" fill="${coat.shade}"/>
    <ellipse cx="124" cy="171" rx="15" ry="9" fill="${coat.shade}"/>
    ${eye(76)}
    ${eye(124)}
    <ellipse cx="58" cy="124" rx="11" ry="6.5" fill="#F58C8C" opacity="0.55"/>
    <ellipse cx="142" cy="124" rx="11" ry="6.5" fill="#F58C8C" opacity="0.55"/>
    <path d="M93 118 Q100 113 107 118 Q104 125 100 126 Q96 125 93 118 Z" fill="#E0625F"/>
    <path d="M91 131 Q95.5 136 100 131 Q104.5 136 109 131" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
    <g stroke="${INK}" stroke-width="1.6" stroke-linecap="round" opacity="0.45">
      <path d="M68 121 L44 116 M68 127 L45 130"/>
      <path d="M132 121 L156 116 M132 127 L155 130"/>
    </g>
  </g>`;
}

/** A round play badge: a disc with a rim and a rounded triangle. */
export function playBadge({ x, y, r, fill = ORANGE, rim = '#fff', mark = '#fff' }) {
  const t = r * 0.42;
  const tri = [
    [x - t * 0.62, y - t],
    [x + t * 1.05, y],
    [x - t * 0.62, y + t],
  ]
    .map((p) => p.map((v) => v.toFixed(1)).join(','))
    .join(' ');
  return `
  <g>
    <circle cx="${x}" cy="${y + r * 0.06}" r="${r}" fill="#0D3C6B" opacity="0.18"/>
    <circle cx="${x}" cy="${y}" r="${r}" fill="${rim}"/>
    <circle cx="${x}" cy="${y}" r="${r * 0.86}" fill="${fill}"/>
    <polygon points="${tri}" fill="${mark}" stroke="${mark}" stroke-width="${r * 0.16}" stroke-linejoin="round"/>
  </g>`;
}

function heart(x, y, size, color, opacity = 1, rotate = 0) {
  return `<path transform="translate(${x} ${y}) rotate(${rotate}) scale(${size / 20})"
    d="M0 6 C-2 -2 -12 -2 -12 6 C-12 12 -4 17 0 20 C4 17 12 12 12 6 C12 -2 2 -2 0 6 Z"
    fill="${color}" opacity="${opacity}"/>`;
}

function sparkle(x, y, size, color, opacity = 1) {
  const s = size;
  return `<path transform="translate(${x} ${y})" d="M0 ${-s} Q${s * 0.18} ${-s * 0.18} ${s} 0 Q${s * 0.18} ${s * 0.18} 0 ${s} Q${-s * 0.18} ${s * 0.18} ${-s} 0 Q${-s * 0.18} ${-s * 0.18} 0 ${-s} Z" fill="${color}" opacity="${opacity}"/>`;
}

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}\n</svg>\n`;

/** The emblem: a blue disc with the quillet and a play badge, in a 1024 box, `size` wide. */
function emblem(size = 1024) {
  const k = size / 1024;
  const disc = id('disc');
  return `
  <g transform="scale(${k})">
    <defs>
      <radialGradient id="${disc}" cx="0.38" cy="0.3" r="0.85">
        <stop offset="0" stop-color="${BLUE_LIGHT}"/>
        <stop offset="0.6" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${BLUE_DARK}"/>
      </radialGradient>
    </defs>
    <circle cx="512" cy="512" r="440" fill="url(#${disc})"/>
    <circle cx="512" cy="512" r="404" fill="none" stroke="#fff" stroke-width="10" opacity="0.22"/>
    ${sparkle(250, 300, 26, '#fff', 0.85)}
    ${sparkle(300, 220, 14, '#fff', 0.6)}
    ${heart(255, 735, 44, '#fff', 0.35, -18)}
    ${quillet({ x: 500, y: 560, scale: 3.15 })}
    ${playBadge({ x: 745, y: 300, r: 128 })}
  </g>`;
}

/** The app logo on a transparent background. */
export const logo = () => svg(1024, 1024, emblem());

/** The store and home-screen icon: opaque, full bleed, the platform rounds the corners. */
export function appIcon() {
  const bg = id('bg');
  return svg(
    1024,
    1024,
    `
  <defs>
    <linearGradient id="${bg}" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#${bg})"/>
  <circle cx="512" cy="540" r="400" fill="#fff" opacity="0.10"/>
  ${sparkle(210, 250, 30, '#fff', 0.85)}
  ${sparkle(265, 165, 16, '#fff', 0.6)}
  ${heart(180, 690, 52, '#fff', 0.3, -18)}
  ${quillet({ x: 500, y: 585, scale: 3.45 })}
  ${playBadge({ x: 770, y: 290, r: 140 })}`,
  );
}

/** Android's adaptive foreground: the emblem inside the central safe zone (66 of 108 units). */
export function adaptiveIcon() {
  // The emblem reaches 443 of its 1024 units from the centre; 0.66 keeps that inside the 312 px
  // radius of the safe zone.
  const size = 1024 * 0.66;
  const offset = (1024 - size) / 2;
  return svg(1024, 1024, `<g transform="translate(${offset} ${offset})">${emblem(size)}</g>`);
}

/** Both launch screens' image: the logo itself, drawn at the config's `imageWidth`. */
export const splash = logo;

/** The browser tab icon: at 48 px only the disc, the face and the play mark read. */
export function favicon() {
  return svg(
    48,
    48,
    `
  <circle cx="24" cy="24" r="23" fill="${BLUE}"/>
  ${quillet({ x: 23, y: 27, scale: 0.2 })}
  ${playBadge({ x: 36.5, y: 12, r: 9.5, rim: '#fff' })}`,
  );
}

/** The wide cover of the library list: quillets on a hill watching a video. */
export function frontCover() {
  const sky = id('sky');
  const screen = id('screen');
  return svg(
    1080,
    540,
    `
  <defs>
    <linearGradient id="${sky}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${BLUE_LIGHT}"/>
    </linearGradient>
    <linearGradient id="${screen}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E3F2FD"/>
      <stop offset="1" stop-color="#BBDEFB"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="540" fill="url(#${sky})"/>
  <circle cx="120" cy="90" r="150" fill="#fff" opacity="0.07"/>
  <circle cx="980" cy="60" r="110" fill="#fff" opacity="0.08"/>
  <circle cx="560" cy="40" r="70" fill="#fff" opacity="0.06"/>
  <g fill="#fff" opacity="0.9">
    <ellipse cx="215" cy="110" rx="70" ry="26"/><ellipse cx="250" cy="92" rx="44" ry="30"/><ellipse cx="190" cy="98" rx="30" ry="22"/>
  </g>
  <g fill="#fff" opacity="0.7">
    <ellipse cx="500" cy="80" rx="52" ry="18"/><ellipse cx="525" cy="66" rx="32" ry="22"/>
  </g>
  ${sparkle(400, 150, 16, '#fff', 0.9)}
  ${sparkle(90, 230, 11, '#fff', 0.7)}
  ${sparkle(640, 130, 10, '#fff', 0.7)}
  ${heart(610, 215, 34, '#FF8A80', 0.95, 12)}
  ${heart(488, 236, 24, '#fff', 0.7, -15)}
  <path d="M0 400 C180 340 360 350 540 392 C720 434 900 380 1080 350 L1080 540 L0 540 Z" fill="#FFE0B2"/>
  <path d="M0 452 C220 410 420 430 620 462 C800 490 950 470 1080 440 L1080 540 L0 540 Z" fill="#FFCC80"/>
  <g fill="#81C784">
    <ellipse cx="60" cy="430" rx="12" ry="22" transform="rotate(-25 60 430)"/>
    <ellipse cx="80" cy="426" rx="10" ry="20" transform="rotate(20 80 426)"/>
    <ellipse cx="1010" cy="420" rx="12" ry="22" transform="rotate(-20 1010 420)"/>
    <ellipse cx="1030" cy="418" rx="10" ry="19" transform="rotate(25 1030 418)"/>
  </g>
  <g>
    <circle cx="150" cy="480" r="9" fill="#fff"/><circle cx="150" cy="480" r="4" fill="${ORANGE}"/>
    <circle cx="930" cy="486" r="9" fill="#fff"/><circle cx="930" cy="486" r="4" fill="${ORANGE}"/>
    <circle cx="520" cy="500" r="7" fill="#fff"/><circle cx="520" cy="500" r="3" fill="${ORANGE}"/>
  </g>
  <g transform="rotate(-4 830 230)">
    <rect x="688" y="112" width="300" height="210" rx="30" fill="#0D3C6B" opacity="0.18" transform="translate(6 10)"/>
    <rect x="688" y="112" width="300" height="210" rx="30" fill="#fff"/>
    <rect x="708" y="132" width="260" height="170" rx="18" fill="url(#${screen})"/>
    ${playBadge({ x: 838, y: 217, r: 54, fill: BLUE })}
    <rect x="808" y="322" width="60" height="38" fill="#fff"/>
    <rect x="768" y="354" width="140" height="18" rx="9" fill="#fff"/>
  </g>
  ${quillet({ x: 330, y: 330, scale: 1.45, look: 1 })}
  ${quillet({ x: 540, y: 392, scale: 0.95, coat: COATS.cream, look: 1 })}
  ${quillet({ x: 150, y: 392, scale: 0.9, coat: COATS.cocoa, look: 1 })}`,
  );
}

/** The thumbnail placeholder, in the 3:2 shape of the video list's thumbnail box. */
export function thumbnail() {
  const bg = id('bg');
  return svg(
    600,
    400,
    `
  <defs>
    <radialGradient id="${bg}" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0" stop-color="#F5FAFF"/>
      <stop offset="1" stop-color="#BBDEFB"/>
    </radialGradient>
  </defs>
  <rect width="600" height="400" fill="url(#${bg})"/>
  <circle cx="300" cy="205" r="150" fill="#fff" opacity="0.6"/>
  ${sparkle(120, 100, 14, BLUE_LIGHT, 0.7)}
  ${sparkle(480, 300, 11, BLUE_LIGHT, 0.6)}
  ${heart(470, 100, 26, '#FF8A80', 0.55, 14)}
  ${quillet({ x: 300, y: 200, scale: 1.35 })}`,
  );
}
