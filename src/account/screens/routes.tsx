// The account screens by route name.
import type { ComponentType } from 'react';
import { AccountScreen } from './AccountScreen';
import { SignInSheet } from './SignInSheet';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const accountScreens: Readonly<Record<string, ComponentType<any>>> = {
  '/log_in': SignInSheet,
  '/account': AccountScreen,
};
