import { useLayoutEffect, useRef } from 'react';
import logo from '@/assets/images/logo.svg';
import { ArrowBackIcon } from '@/views/widgets/icons';
import './app_bar.css';

export interface CustomAppBarWithBackProps {
  onBack: () => void;
  title: string;
  /** Shows the logo in place of the title. */
  showLogo?: boolean;
}

const LARGEST = 18;
const SMALLEST = 12;

/** Shrinks the one-line title from 18 down to 12 to fit; past that it is cut with an ellipsis. */
function useFittedTitle(text: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const fit = () => {
      let size = LARGEST;
      el.style.fontSize = `${size}px`;
      while (size > SMALLEST && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

/** The app bar with a back arrow, and either the logo or a title. */
export function CustomAppBarWithBack({ onBack, title, showLogo = false }: CustomAppBarWithBackProps) {
  const titleRef = useFittedTitle(title);
  return (
    <header className="app-bar app-bar--with-back">
      <button type="button" className="app-bar__back" onClick={onBack} aria-label="بازگشت">
        <ArrowBackIcon />
      </button>
      {showLogo ? (
        <div className="app-bar__center">
          <img className="app-bar__logo" src={logo} alt="Velmora" />
        </div>
      ) : (
        <h1 ref={titleRef} className="app-bar__title">
          {title}
        </h1>
      )}
    </header>
  );
}
