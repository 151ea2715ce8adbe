// The app's base styles: antd-mobile's base styles and variables first, so that the theme's values win
// over them. They load with the first screens' code, not with the start-up bundle: the splash page is
// a picture, styled by index.html and its own module, and needs none of them.
import 'antd-mobile/es/global';
import '../theme.css';
