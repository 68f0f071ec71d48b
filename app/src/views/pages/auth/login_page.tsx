/*
 * Draws a fixed sign-in picture: a decorative layer of two SVG bands and two circles, with text
 * and button-like spans over it. It keeps no state and takes no props, so it renders the same each
 * time.
 */
import './login_page.css';

/** Orange wavy band across the top of the decorative background. */
function WavyHeader() {
  // The path refers to its gradient by id, which is looked up in the whole document, so
  // login-header must stay unique on the page. With preserveAspectRatio none the band stretches to
  // its box instead of keeping 390 by 220.
  return (
    <svg className="login-page__header" viewBox="0 0 390 220" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="login-header" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffb74d" />
          <stop offset="1" stopColor="#f57c00" />
        </linearGradient>
      </defs>
      <path d="M0 0h390v150c-60 40-120-10-195 20S60 210 0 170z" fill="url(#login-header)" />
    </svg>
  );
}

/** Wavy band along the bottom of the decorative background. */
function WavyFooter() {
  // The wave ends at height 40 on the right edge; v80 then reaches 120, the bottom of the view
  // box, and the shape closes along it.
  return (
    <svg className="login-page__footer" viewBox="0 0 390 120" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 60c70-40 130 20 200 0s130-50 190-20v80H0z" fill="#ffe0b2" />
    </svg>
  );
}

function Background() {
  return (
    <div className="login-page__background" aria-hidden="true">
      <WavyHeader />
      <span className="login-page__circle login-page__circle--pink" />
      <span className="login-page__circle login-page__circle--yellow" />
      <WavyFooter />
    </div>
  );
}

/** A static demonstration page; nothing on it reacts and no screen leads to it. */
export function LoginPage() {
  return (
    <div className="login-page" dir="ltr">
      <Background />
      <div className="login-page__content">
        <h1 className="login-page__title">Email</h1>
        <p className="login-page__text">Enter your email id to continue...</p>
        <span className="login-page__forward" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="28" height="28">
            <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
        <span className="login-page__rounded-button">Let&apos;s get Started</span>
        <span className="login-page__rounded-button login-page__rounded-button--outline">Create an Account</span>
      </div>
    </div>
  );
}
