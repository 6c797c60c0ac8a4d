import { fontAssets } from '../component/theme';
import { faceRules } from './fontFaceRules';

let installed = false;

function installFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faceRules(fontAssets);
  document.head.appendChild(style);
}

/**
 * Whether the tree may draw: in the browser always, since the page redraws texts itself once a
 * face is in, and no font loader rides in the first script.
 */
export function useAppFonts(): boolean {
  installFaces();
  return true;
}
