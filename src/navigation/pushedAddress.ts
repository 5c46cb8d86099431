import type { RootStackParamList } from './routes';

export type PushedRoute = {
  name: Exclude<keyof RootStackParamList, 'Main' | 'Auth'>;
  params?: object;
};

/** Phones open no addresses of their own. */
export function takePushedAddress(): PushedRoute | null {
  return null;
}
