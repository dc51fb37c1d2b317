import { NavigationService } from '../../../core/services/navigation_service.ts';
import { Navigator, type Route } from '../../../toolkit/navigator.tsx';
import { AppColumn, ScreenSizeAdapter } from '../../../toolkit/screen_size_adapter.tsx';
import { MyThemes } from '../../util/styles/my_themes.ts';

/** The root navigator in the application's themed column, sized by the screen-size adapter. */
export function RootNavigatorFrame(props: { initialRoute: Route<unknown> }) {
  return (
    <ScreenSizeAdapter>
      <AppColumn style={MyThemes.mainTheme}>
        <Navigator initialRoute={props.initialRoute} navigatorKey={NavigationService.key} />
      </AppColumn>
    </ScreenSizeAdapter>
  );
}
