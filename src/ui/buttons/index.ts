export {
  AppButton,
  buttonLayouts,
  iconPositions,
  iconGap,
  minSpinnerSize,
  spinnerSize,
  type AppButtonProps,
  type ButtonLayout,
  type IconPosition,
  type MainAxisAlignment,
} from './AppButton';
export { pressedShade, resolveColour, type ButtonColour } from './buttonColour';
export {
  SocialSignInButton,
  signInProviders,
  providerLogoSize,
  type SignInProvider,
  type SocialSignInButtonProps,
} from './SocialSignInButton';
export {
  PressableActionButton,
  actionButtonLook,
  actionButtonLooks,
  type ActionButtonLook,
  type PressableActionButtonProps,
} from './PressableActionButton';
export { usePressScale } from './usePressScale';
