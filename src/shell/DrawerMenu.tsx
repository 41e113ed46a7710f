import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bindToggle, hasRoute, isNavigating, push, setNavigating, toggle } from '../core/navigation';
import type { RouteName } from '../core/routeNames';
import { useAwaitingDatabase } from '../core/startPhase';
import { useDimmedControl } from '../platform/dimmedControl';
import { holdFocus } from '../platform/layerFocus';
import { MotionView } from '../platform/motionView';
import { useAppSelector } from '../store/hooks';
import { useBackLayer } from './backLayers';
import { message } from './dialogs';
import { type Blocked, drawerEntries, drawerWidth } from './drawer';
import { Icon, type IconName, type IconType } from './Icon';
import { signOut } from './signOut';
import { offlineTexts, sessionTexts } from './texts';
import { primaryColor } from './theme';

const SLIDE_MS = 250;
const greyedOut = '#707070';
// The content fades over black while the panel is open. Driven in JavaScript on phones too, as it
// always was: the fade must be the same everywhere.
const DIM = { opacity: [1, 0.5] } as const;

type MenuItemProps = {
  icon: IconName;
  iconType?: IconType;
  text: string;
  active: boolean;
  disabled: boolean;
  onPress: () => void;
  /** A tap on the greyed-out entry tells why it is greyed; without it the tap does nothing. */
  onDisabledPress?: () => void;
  /** Why it is greyed, for screen readers to read with it. */
  whyDisabled?: string;
};

export function MenuItem({ icon, iconType = 'light', text, active, disabled, onPress, onDisabledPress, whyDisabled }: MenuItemProps) {
  const textColor = disabled ? greyedOut : active ? primaryColor : '#000000';
  // A greyed-out entry that can say why stays pressable, and reachable by keyboard and screen
  // readers, which hear it as dimmed; one that cannot say why takes no press at all.
  const tellsWhy = disabled && onDisabledPress !== undefined;
  const control = useRef<View>(null);
  useDimmedControl(control, tellsWhy);
  return (
    <Pressable
      ref={control}
      style={styles.item}
      onPress={disabled ? onDisabledPress : onPress}
      // Left unset, not false: a set `disabled` would override the dimmed state readers hear.
      disabled={tellsWhy ? undefined : disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: active }}
      accessibilityHint={tellsWhy ? whyDisabled : undefined}
    >
      {/* Glyphs differ in width; a fixed box keeps the texts in one column. */}
      <View style={styles.iconBox}>
        <Icon name={icon} size={22} color={disabled ? greyedOut : primaryColor} type={iconType} />
      </View>
      <Text style={[styles.itemText, { color: textColor }, active && styles.bold]}>{text}</Text>
    </Pressable>
  );
}

const whyGreyed: Record<Blocked, { title: string; text: string }> = {
  offline: { title: offlineTexts.title, text: offlineTexts.checkConnection },
  signedOut: { title: sessionTexts.signedOutTitle, text: sessionTexts.signInNeeded },
};

function tellWhyGreyed(blocked: Blocked): void {
  message(whyGreyed[blocked].title, whyGreyed[blocked].text);
}

function openScreen(route: RouteName): void {
  if (isNavigating() || !hasRoute(route)) return;
  toggle();
  setNavigating(true);
  // Pushed even when it is the screen shown: a second copy of it opens.
  push(route);
}

export function DrawerContent() {
  const scene = useAppSelector((state) => state.ui.current_scene);
  const loggedIn = useAppSelector((state) => state.user.logged_in);
  const online = useAppSelector((state) => state.net.online);
  const awaitingDatabase = useAwaitingDatabase();
  const insets = useSafeAreaInsets();
  const entries = drawerEntries({ scene, loggedIn, online, hasRoute, awaitingDatabase });

  return (
    <ScrollView
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left }}
    >
      {entries.map(({ text, icon, route, active, disabled, blocked }, index) => (
        <Fragment key={text}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MenuItem
            icon={icon}
            iconType="solid"
            text={text}
            active={active}
            disabled={disabled}
            onPress={() => (route ? openScreen(route) : void signOut())}
            onDisabledPress={blocked ? () => tellWhyGreyed(blocked) : undefined}
            whyDisabled={blocked ? whyGreyed[blocked].text : undefined}
          />
        </Fragment>
      ))}
    </ScrollView>
  );
}

type Props = { children: ReactNode };

/** Lays the menu panel over the client; it opens and closes only through `toggle` or a tap beside it. */
export default function DrawerMenu({ children }: Props) {
  const [open, setOpen] = useState(false);
  // The panel stays drawn while it slides out.
  const [drawn, setDrawn] = useState(false);
  const panelWidth = drawerWidth(useWindowDimensions().width);
  const panel = useRef<View>(null);
  useBackLayer('drawer', open, () => setOpen(false));

  // From the render that draws the panel; closing hands the focus back to the menu button.
  const holding = open && drawn;
  useEffect(() => (holding ? holdFocus(panel.current) : undefined), [holding]);

  useEffect(() => {
    bindToggle(() => setOpen((wasOpen) => !wasOpen));
    return () => bindToggle(null);
  }, []);

  useEffect(() => {
    if (open) setDrawn(true);
  }, [open]);
  const settled = useCallback((atOpen: boolean) => {
    if (!atOpen) setDrawn(false);
  }, []);

  return (
    <View style={styles.root}>
      <MotionView shown={open} durationMs={SLIDE_MS} motion={DIM} nativeDriver={false} onSettled={settled} style={styles.content} aria-hidden={holding} testID="drawer-content">
        {children}
      </MotionView>
      {drawn ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Zavřít menu"
          />
          <MotionView
            ref={panel}
            shown={open}
            durationMs={SLIDE_MS}
            nativeDriver={false}
            motion={{ translateX: [-panelWidth, 0] }}
            style={[styles.panel, { width: panelWidth }]}
            role="dialog"
            aria-modal
            accessibilityLabel="Menu"
            // A screen reader keeps to the panel, so it closes by the reader's own escape gesture.
            onAccessibilityEscape={() => setOpen(false)}
          >
            <DrawerContent />
          </MotionView>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 28, alignItems: 'center' },
  // The content fades over black.
  root: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 16,
  },
  item: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  itemText: { marginLeft: 20, fontSize: 16, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
});
