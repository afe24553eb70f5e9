/**
 * A gold coin with an embossed currency sign, drawn for this app; view box 480 by 480.
 * Flat fills only: on the web an SVG id is shared by the whole page, so a gradient
 * defined in a coin hidden on another screen would blank this one.
 */
export const coin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480">
  <circle cx="240" cy="248" r="224" fill="#B87400"/>
  <circle cx="240" cy="232" r="224" fill="#F0A800"/>
  <circle cx="240" cy="232" r="196" fill="#FFC928"/>
  <path d="M240 36a196 196 0 0 0 0 392a196 196 0 0 1 0-392z" fill="#FFD65A" opacity="0.55"/>
  <circle cx="240" cy="232" r="172" fill="none" stroke="#E09A00" stroke-width="10" stroke-dasharray="2 16" stroke-linecap="round"/>
  <g fill="none" stroke="#F3B416" stroke-width="30" stroke-linecap="round" stroke-linejoin="round" opacity="0.8">
    <path d="M302 162c-14-22-40-34-66-34c-38 0-64 22-64 52c0 68 134 40 134 110c0 32-30 54-70 54c-30 0-58-14-72-38"/>
    <path d="M240 96v40M240 328v40"/>
  </g>
  <path d="M118 132a170 170 0 0 1 90-58" fill="none" stroke="#FFF6C8" stroke-width="14" stroke-linecap="round" opacity="0.8"/>
</svg>`;
