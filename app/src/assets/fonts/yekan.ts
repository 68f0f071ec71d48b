import './yekan.css';
import regularFace from '@yekan-font/Regular.woff2';

/** Starts loading the regular face at once, before any text asks for it. */
export function preloadRegularFace(doc: Document = document): void {
  if (doc.head.querySelector('link[data-font="yekan-regular"]')) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = regularFace;
  link.dataset.font = 'yekan-regular';
  doc.head.appendChild(link);
}
