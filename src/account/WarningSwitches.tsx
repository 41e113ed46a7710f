import { StyleSheet, Switch, Text, View } from 'react-native';
import type { WarningTimes } from '../api/records';
import { primaryColor } from '../shell/theme';
import type { WarningTime } from './warningSettings';

const timeLabels: [WarningTime, string][] = [
  ['hour', 'Hodinu předem'],
  ['day', 'Den předem'],
  ['week', 'Týden předem'],
];

const offTrack = '#9e9e9e';
// react-native-web colours the thumb of a switch that is on by a prop of its own.
const webThumbWhenOn = { activeThumbColor: '#ffffff' } as object;

type RowProps = {
  label: string;
  /** Tells the rows of one group from those of another with the same labels. */
  accessibilityLabel: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
};

/** A switch followed by its label; a tap on either flips it. */
export function SwitchRow({ label, accessibilityLabel, value, disabled = false, onValueChange }: RowProps) {
  const flip = () => {
    if (!disabled) onValueChange(!value);
  };
  return (
    <View style={styles.row}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        trackColor={{ false: offTrack, true: primaryColor }}
        thumbColor="#ffffff"
        ios_backgroundColor={offTrack}
        {...webThumbWhenOn}
      />
      <Text style={styles.label} onPress={flip}>
        {label}
      </Text>
    </View>
  );
}

type Props = {
  /** Names the channel for screen readers, e.g. "E-mail". */
  group: string;
  times: WarningTimes;
  disabled?: boolean;
  onChange: (time: WarningTime, on: boolean) => void;
};

/** The three lead times of one warning channel: an hour, a day and a week ahead. */
export function WarningSwitches({ group, times, disabled, onChange }: Props) {
  return (
    <View>
      {timeLabels.map(([time, label]) => (
        <SwitchRow
          key={time}
          label={label}
          accessibilityLabel={`${group}: ${label}`}
          value={times[time]}
          disabled={disabled}
          onValueChange={(on) => onChange(time, on)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginLeft: 12, fontSize: 16 },
});
