import logo from '@/assets/images/logo.svg';
import './app_bar.css';

/** The plain app bar: white, no leading control, the logo in the centre. */
export function CustomAppBar() {
  return (
    <header className="app-bar">
      <img className="app-bar__logo" src={logo} alt="Velmora" />
    </header>
  );
}
