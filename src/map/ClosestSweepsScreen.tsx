/*
 * Fetches the sweeps of the span given by closestSweepsSpan once on mount and lists them as cards
 * in the order closestSweepList returns. The loading overlay covers the wait, and a failed request
 * ends as an empty list. Pressing a card's text leaves a move request in the store and pops the
 * screen, while its calendar button hands the event built by sweepCard to the platform. Colours,
 * texts and the running state come from sweepCard, so the card itself decides only the layout.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getSweepMap } from '../api/backend';
import type { Sweep } from '../api/records';
import { pop } from '../core/navigation';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { addCalendarEvent } from '../platform/calendar';
import { loading } from '../shell/dialogs';
import { readableColumn, ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { Icon } from '../shell/Icon';
import { useMounted } from '../shell/useMounted';
import { actionCreators } from '../store';
import { useAppDispatch } from '../store/hooks';
import { cardMoveLocation, closestSweepList, closestSweepsSpan, sweepCard } from './closestSweeps';

export default function ClosestSweepsScreen() {
  const dispatch = useAppDispatch();
  const [sweeps, setSweeps] = useState<Sweep[]>([]);
  const mounted = useMounted();
  // Coming back redraws, so that a cleaning that has started meanwhile turns bold.
  useFocusClearsNavigating({ redraw: true });

  useEffect(() => {
    loading(true);
    const { from, to } = closestSweepsSpan();
    // A rejected request becomes an empty list here, so the next step runs after a failure too and
    // takes the overlay down.
    getSweepMap(from, to)
      .then(closestSweepList, () => [])
      .then((list) => {
        if (mounted.current) setSweeps(list);
        // Hidden even when the screen has gone meanwhile, or the overlay would stay over the map.
        loading(false);
      });
  }, [mounted]);

  const onPress = (sweep: Sweep) => {
    const move = cardMoveLocation(sweep);
    // Without a location to move to, the press does nothing and the list stays open.
    if (!move) return;
    // Stored before the pop, so that the request is already waiting when this screen goes.
    dispatch(actionCreators.tmp.setMoveLocation(move));
    pop();
  };

  // Read once in a render and shared by the cards, so that two of them cannot disagree about what
  // is running. It does not tick: a card turns bold at the next render.
  const now = Date.now();
  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.ClosestSweeps} />} contentStyle={styles.area} fullWidth>
      <FlatList
        data={sweeps}
        keyExtractor={(sweep, index) => `${sweep.id}-${index}`}
        contentContainerStyle={[styles.list, readableColumn]}
        renderItem={({ item }) => <SweepCardView sweep={item} now={now} onPress={onPress} />}
      />
    </ScreenFrame>
  );
}

/**
 * The text and the calendar button are siblings, so a press on the button does not also move the
 * map.
 */
function SweepCardView({ sweep, now, onPress }: { sweep: Sweep; now: number; onPress: (sweep: Sweep) => void }) {
  const { color, running, lines, event, calendarLabel } = sweepCard(sweep, now);
  // The last style wins, and null adds nothing, so the time keeps its normal weight until the
  // sweep runs.
  const timeStyle = [styles.time, { color }, running ? styles.bold : null];
  const onCalendar = () => {
    // The rejection is swallowed, so a calendar that refuses the event leaves the card as it was.
    addCalendarEvent(event).catch(() => undefined);
  };
  return (
    <View style={styles.card}>
      <TouchableOpacity style={styles.texts} onPress={() => onPress(sweep)} accessibilityRole="button" testID="closest-sweep-card">
        <Text style={[styles.name, { color }]}>{sweep.name}</Text>
        {lines.single ? (
          <Text style={timeStyle}>{lines.text}</Text>
        ) : (
          <>
            <Text style={timeStyle}>{lines.from}</Text>
            <Text style={timeStyle}>{lines.to}</Text>
          </>
        )}
      </TouchableOpacity>
      <TouchableOpacity style={styles.calendarButton} onPress={onCalendar} accessibilityRole="button" accessibilityLabel={calendarLabel}>
        <Icon name="calendar-plus" size={24} color={color} type="regular" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#e6e6e6' },
  list: { paddingVertical: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 4,
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1, paddingVertical: 10, paddingLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  time: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  calendarButton: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
