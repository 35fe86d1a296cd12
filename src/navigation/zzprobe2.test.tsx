import { act, render } from '@testing-library/react-native';
import { MyApp } from '@/MyApp';
import { navigatorKey } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { pageRoutes } from '@/pageRoutes';
it('probe', async () => {
  const err = jest.spyOn(console, 'error');
  console.log(Object.keys(pageRoutes));
  await SharedPreferencesService.load();
  render(<MyApp initialRouteName="home" />);
  await act(async () => undefined);
  console.log(
    navigatorKey.getRootState().routeNames.includes('LoginPage'),
    navigatorKey.getRootState().routes.map((r) => r.name),
  );
  console.log(err.mock.calls.map((c) => String(c[0]).slice(0, 300)));
});
