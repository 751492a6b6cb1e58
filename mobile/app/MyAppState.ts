import { ScreenState } from './screenState';

/** State of the application root; it lives as long as the app runs and is never rebuilt. */
export class _MyAppState extends ScreenState {}
