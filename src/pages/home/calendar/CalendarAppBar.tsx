import { Switch } from 'react-native';

import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

export interface CalendarAppBarProps {
  title: string;
  onBack(): void;
  /** The reminders switch: its value, and the request to change it (the value changes only when confirmed). */
  switchValue: boolean;
  onSwitchRequest(): void;
}

/** The burgundy bar: back arrow, the centred title on one line and the reminders switch. */
export function CalendarAppBar({ title, onBack, switchValue, onSwitchRequest }: CalendarAppBarProps) {
  return (
    <TitleAppBar
      title={title}
      onBack={onBack}
      sideWidth={72}
      right={
        <Switch
          testID="reminders-switch"
          accessibilityLabel="Notificaciones del calendario"
          value={switchValue}
          onValueChange={onSwitchRequest}
          trackColor={{ false: Pantone.pantone.white, true: Pantone.pantone.gold }}
          thumbColor={switchValue ? Pantone.pantone.white : Pantone.pantone.accentBurgundy}
          // The browser's switch draws its own thumb colours.
          {...{ activeThumbColor: Pantone.pantone.white }}
          ios_backgroundColor={Pantone.pantone.white}
        />
      }
    />
  );
}
