/*
 * Draws the panel that lists street cleanings under a title, with a bar of buttons at its foot.
 * The panel decides between a spinner, while the sweeps are null, and the list, which splits them
 * into the target street's rows and the nearby ones. Nothing is kept in state here: what is shown
 * follows from the props and the clock at the time of rendering, and presses go back to the owner
 * through the callbacks.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Identifier, Sweep } from '../api/records';
import { Heading } from '../shell/Heading';
import { Icon, type IconName } from '../shell/Icon';
import { readableColumn } from '../shell/ScreenFrame';
import { primaryColor } from '../shell/theme';
import { calendarButtonLabel } from './calendarEvent';
import { modalSweeps } from './panelSweeps';
import { textColor } from './sweepCategories';
import { isRunning, panelTimeText } from './sweepTimes';

const texts = {
  nearby: 'V okolí',
  none: 'Žádné čištění',
  addLocation: 'Přidat lokaci',
  close: 'Zavřít',
} as const;

type Props = {
  title: string;
  /** null while the records load. */
  sweeps: readonly Sweep[] | null;
  /**
   * Passed on to modalSweeps, which uses it to part the street's own sweeps from the nearby ones.
   */
  targetStreetID: Identifier | null;
  /**
   * Governs the add button alone; the close button is drawn in either case.
   */
  showAddLocation: boolean;
  onAddLocation: () => void;
  onClose: () => void;
  /**
   * Receives the whole sweep of the pressed row, so the owner needs no lookup by id.
   */
  onCalendar: (sweep: Sweep) => void;
};

/** The cleanings around the map centre, those of the target's street first. */
export default function BottomPanel({ title, sweeps, targetStreetID, showAddLocation, onAddLocation, onClose, onCalendar }: Props) {
  // The title band and the button bar stand outside the scrolling list, so closing the panel stays
  // possible while it loads and however long the list is.
  return (
    <View style={styles.panel}>
      <View style={styles.titleBand}>
        <Heading level={2} style={styles.title} numberOfLines={1}>
          {title}
        </Heading>
      </View>
      <View style={styles.body}>
        {sweeps === null ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={primaryColor} />
          </View>
        ) : (
          <PanelList sweeps={sweeps} targetStreetID={targetStreetID} onCalendar={onCalendar} />
        )}
      </View>
      <View style={styles.buttonBar}>
        <View style={[styles.buttons, readableColumn]}>
          {showAddLocation ? <PanelButton icon="bell-plus" text={texts.addLocation} onPress={onAddLocation} /> : null}
          <PanelButton icon="times" text={texts.close} onPress={onClose} />
        </View>
      </View>
    </View>
  );
}

/**
 * Gets an array, as the panel keeps null for the spinner; an empty array therefore means loaded
 * with nothing to show.
 */
function PanelList({ sweeps, targetStreetID, onCalendar }: Pick<Props, 'targetStreetID' | 'onCalendar'> & { sweeps: readonly Sweep[] }) {
  const { thisStreet, nearby } = modalSweeps(sweeps, targetStreetID);
  // The message needs both groups to be empty. With nearby sweeps alone, the list starts directly
  // with the nearby band.
  if (thisStreet.length === 0 && nearby.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.none}>{texts.none}</Text>
      </View>
    );
  }
  // Read once per render, so the rows are judged against the same instant. No timer runs here, so
  // a sweep that starts while the panel is open turns bold only at the next render.
  const now = Date.now();
  // The index in a row's key keeps keys distinct even if an id occurs twice in a group, and the
  // prefix separates the two groups.
  return (
    <ScrollView contentContainerStyle={readableColumn}>
      {thisStreet.map((sweep, index) => (
        <PanelRow key={`street-${sweep.id}-${index}`} sweep={sweep} now={now} onCalendar={onCalendar} />
      ))}
      {nearby.length > 0 ? (
        <View style={styles.nearbyBand}>
          <Text style={styles.nearbyText}>{texts.nearby}</Text>
        </View>
      ) : null}
      {nearby.map((sweep, index) => (
        <PanelRow key={`nearby-${sweep.id}-${index}`} sweep={sweep} now={now} onCalendar={onCalendar} />
      ))}
    </ScrollView>
  );
}

/**
 * One sweep as two lines of text with a calendar button beside them. The press handler is wrapped
 * so that the callback gets the sweep and not the press event.
 */
function PanelRow({ sweep, now, onCalendar }: { sweep: Sweep; now: number; onCalendar: (sweep: Sweep) => void }) {
  const color = textColor(sweep);
  // Bold applies to the time and the name alike while the sweep runs; a null entry in a style
  // array is ignored.
  const look = [styles.rowText, { color }, isRunning(sweep, now) ? styles.bold : null];
  // Kept in a variable because the button's spoken label repeats it, so a screen reader tells
  // apart two sweeps of the same street.
  const time = panelTimeText(sweep);
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={look}>{time}</Text>
        <Text style={look}>{sweep.name}</Text>
      </View>
      <TouchableOpacity
        style={styles.calendarButton}
        onPress={() => onCalendar(sweep)}
        accessibilityRole="button"
        accessibilityLabel={calendarButtonLabel(sweep.name, time)}
      >
        <Icon name="calendar-plus" size={24} color={color} type="regular" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Needs no accessibility label of its own, since the text inside the touchable is read out.
 */
function PanelButton({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
      <Icon name={icon} size={18} color={primaryColor} type="regular" />
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The body's flex takes the height left between title band and button bar. In a row, the texts
 * take the width left by the 52-wide calendar button, so a long name wraps instead of pushing the
 * button out. The title band is fixed at 40 high, which is why the title is held to one line.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  titleBand: { height: 40, backgroundColor: '#8b0000', justifyContent: 'center', paddingHorizontal: 10 },
  title: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, color: '#404040' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  rowTexts: { flex: 1 },
  rowText: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  calendarButton: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  nearbyBand: { backgroundColor: '#e6e6e6', paddingVertical: 4 },
  // Dark enough to read on the band (5.8 : 1).
  nearbyText: { fontSize: 12, color: '#575757', textAlign: 'center' },
  buttonBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d0d0d0' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  buttonText: { marginLeft: 8, fontSize: 15, color: primaryColor },
});
