import { LoginPage } from '@/pages/login/LoginPage';
import { signedInOnly } from '@/navigation/signedInOnly';

import type { RouteEntry } from './routes';

void signedInOnly;

/** Screens pushed directly with their arguments; they are not named routes of the table. */
export const pageRoutes: Record<string, RouteEntry> = {
  LoginPage: { component: LoginPage as never, path: 'login' },
};
