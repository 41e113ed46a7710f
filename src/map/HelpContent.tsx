/*
 * Lays out the scrollable help page: an explanation of locations with two pictures, a paragraph on
 * the parked car, then the colour legend. The texts are constants here, while the legend comes
 * from LEGEND_ROWS, so a change to a category there shows up without touching this page. It keeps
 * no state and takes no props, so it fills whatever box its parent gives it.
 */
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HELP_PICTURE_RATIO, locationImage, locationStreetImage, PIN_SIZE, pinImages } from '../img';
import { Heading } from '../shell/Heading';
import { readableColumn } from '../shell/ScreenFrame';
import { LEGEND_ROWS, type LegendRow } from './sweepCategories';

/**
 * The base of the page's type sizes: paragraphs and legend labels use it as it is, titles take 1.4
 * times as much, which makes 22.4.
 */
const TEXT_SIZE = 16;

/**
 * The two picture entries are not drawn; they are the accessibility labels of the images. The
 * dialog's tests look up several of these sentences word for word, so a rewording has to be made
 * there too.
 */
const texts = {
  locationsTitle: 'Lokace',
  locations:
    'Lokace je okolí místa, které si sami vyberete. V rámci lokace zvolíte buď oblast, tedy kruh o poloměru ' +
    'nejvýše 500 m, nebo ulici, tedy jednu konkrétní ulici. Každý uživatel si může uložit nejvýše 5 lokací. ' +
    'Na blokové čištění v dané oblasti vás upozorníme, i když zaparkujete jinde poblíž.',
  parkedCar:
    'Tlačítkem s autem „Zaparkováno zde“ uložíte místo pod zaměřovačem jako místo svého auta. Nahoře nad mapou pak ' +
    'uvidíte, kdy se tam čistí, a aplikace vám večer před čištěním a hodinu před jeho začátkem připomene, ' +
    'abyste přeparkovali, i bez přihlášení. Místo auta zůstává jen v tomto zařízení: kvůli parkování aplikace ' +
    'nic neodesílá. Střed mapy jde na server jako vždy, aby se ukázal název ulice, ale že tam stojí vaše auto, ' +
    'se server nedozví. V prohlížeči připomínky přijdou, jen když je aplikace otevřená.',
  areaPicture: 'Ukázka lokace typu oblast',
  streetPicture: 'Ukázka lokace typu ulice',
  // The blank before the question mark belongs to the text.
  coloursTitle: 'Proč mají ukazatele čištění odlišné barvy ?',
  colours: 'Pro snadnější orientaci jsme ukazatele rozdělili do kategorií:',
} as const;

/** What a watched location is and what the colours of the map mean. */
export default function HelpContent() {
  return (
    // Reached by Tab, so that a keyboard scrolls the page: nothing on it takes the focus by itself.
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, readableColumn]} tabIndex={0}>
      <Heading level={2} style={styles.title}>
        {texts.locationsTitle}
      </Heading>
      <Text style={styles.paragraph}>{texts.locations}</Text>
      <Picture source={locationImage} label={texts.areaPicture} />
      <View style={styles.pictureGap} />
      <Picture source={locationStreetImage} label={texts.streetPicture} />
      <Text style={[styles.paragraph, styles.afterPicture]}>{texts.parkedCar}</Text>
      <Heading level={2} style={styles.title}>
        {texts.coloursTitle}
      </Heading>
      <Text style={styles.paragraph}>{texts.colours}</Text>
      {LEGEND_ROWS.map((row) => (
        <LegendRowView key={row.pin} row={row} />
      ))}
      <View style={styles.endStrip} />
    </ScrollView>
  );
}

// The frame keeps the proportions: the browser would otherwise size the image by its own pixels.
function Picture({ source, label }: { source: ImageSourcePropType; label: string }) {
  // The outer box takes the full width and gets its height from HELP_PICTURE_RATIO, and the image
  // then fills that box. With "contain" a picture of other proportions is shown whole with blank
  // margins instead of being cropped.
  return (
    <View style={styles.picture}>
      <Image source={source} style={styles.pictureImage} resizeMode="contain" accessibilityLabel={label} />
    </View>
  );
}

/**
 * One colour of the row paints both the line under the pin and the label, which ties the two
 * together for the reader. The pin name picks the image and also serves as the list key above, so
 * two rows must not share a pin.
 */
function LegendRowView({ row }: { row: LegendRow }) {
  return (
    <View style={styles.row}>
      <View style={[styles.pinBox, { borderBottomColor: row.color }]}>
        <Image source={pinImages[row.pin]} style={styles.pin} />
      </View>
      <Text style={[styles.label, { color: row.color }]}>{row.label}</Text>
    </View>
  );
}

/**
 * The page colour is set here and not left to the parent. In a legend row the pin box has a fixed
 * width of 100 and the label takes the rest, so the labels start at the same place and a long one
 * wraps beside its pin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 10 },
  title: { fontSize: TEXT_SIZE * 1.4, fontWeight: 'bold', textAlign: 'center', marginTop: 15, marginBottom: 10 },
  paragraph: { fontSize: TEXT_SIZE, textAlign: 'center', marginBottom: 10 },
  picture: { width: '100%', aspectRatio: HELP_PICTURE_RATIO },
  pictureImage: { width: '100%', height: '100%' },
  pictureGap: { height: 10 },
  afterPicture: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  pinBox: { width: 100, alignItems: 'center', paddingBottom: 4, borderBottomWidth: 4 },
  pin: { width: PIN_SIZE.width, height: PIN_SIZE.height },
  label: { flex: 1, marginLeft: 10, fontSize: TEXT_SIZE, fontWeight: 'bold' },
  endStrip: { height: 15 },
});
