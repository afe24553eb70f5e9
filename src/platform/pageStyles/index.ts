/** Adds CSS rules to the page, in a style element of their own; nothing where there is no page. */
export function addPageStyles(css: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
