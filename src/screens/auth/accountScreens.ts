// Login and Register share their parts: loading both through this one module keeps them in one
// chunk, fetched when either is first opened, rather than a shared chunk loaded at start.
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
