/** A green bank note with its value seal, drawn for this app; view box 508 by 508. */
export const cash = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 508 508">
  <rect x="40" y="152" width="452" height="246" rx="20" fill="#1F7A45" transform="rotate(-8 266 275)"/>
  <rect x="16" y="128" width="476" height="252" rx="20" fill="#2FA360"/>
  <rect x="40" y="152" width="428" height="204" rx="12" fill="none" stroke="#BFEBCD" stroke-width="8"/>
  <circle cx="254" cy="254" r="78" fill="#44BE75" stroke="#BFEBCD" stroke-width="8"/>
  <g fill="none" stroke="#F4FFF7" stroke-width="18" stroke-linecap="round" stroke-linejoin="round">
    <path d="M284 214c-8-12-20-18-34-18c-20 0-34 12-34 28c0 36 72 20 72 58c0 18-16 30-38 30c-16 0-32-8-40-20"/>
    <path d="M254 180v20M254 312v20"/>
  </g>
  <circle cx="92" cy="200" r="22" fill="#BFEBCD"/>
  <circle cx="416" cy="308" r="22" fill="#BFEBCD"/>
  <path d="M72 320h72M364 188h72" stroke="#BFEBCD" stroke-width="10" stroke-linecap="round"/>
</svg>`;
