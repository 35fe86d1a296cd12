import { LoginPage } from '@/pages/login/LoginPage';
import { signedInOnly } from '@/navigation/signedInOnly';

import { later, type RouteEntry } from './routes';

/** Screens pushed directly with their arguments; they are not named routes of the table. */
export const pageRoutes: Record<string, RouteEntry> = {
  LoginPage: { component: LoginPage as never, path: 'login' },
  MyInfoPage: {
    component: signedInOnly(later(() => import('@/pages/home/miinformacion/MyInfoPage'))),
    path: 'mi-informacion',
  },
  PdfViewer: { component: later(() => import('@/pages/sidebar/PdfViewer')), path: 'pdf' },
  CifCsfViewerPage: {
    component: signedInOnly(later(() => import('@/pages/home/mirfc/CifCsfViewerPage'))),
    path: 'cif-csf',
  },
};
