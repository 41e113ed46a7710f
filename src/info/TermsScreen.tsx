/*
 * Shows a scrolling page of fixed text about the project, ending in a link that opens the terms.
 * The wording sits in one constant and the screen keeps no state. The frame takes the full width,
 * so the white scroll area reaches both sides while readableColumn shapes the text inside it.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { routeTitles } from '../core/routeNames';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { readableColumn, ScreenFrame, TitledHeader } from '../shell/headerWidgets';
import { Heading } from '../shell/Heading';
import { openTerms } from '../shell/openTerms';

/**
 * Each entry of paragraphs becomes one Text. The pieces joined with + are one paragraph, so a
 * comma in place of a plus would split it in two.
 */
const texts = {
  heading: 'O PROJEKTU',
  paragraphs: [
    'Aplikace doprovází blokové čištění ulic města, které probíhá každé jaro a podzim. Nenahrazuje závazné ' +
      'dopravní značení. Upozorněními svých uživatelů chce snížit počet placených odtahů vozidel, která nebyla ' +
      'přeparkována z míst a v termínech čištění. Termíny a úseky čištění zadávají pracovníci provozovatele podle ' +
      'podkladů úřadů městských částí.',
    'Informace jsou dostupné s registrací i bez ní. Neregistrovaní uživatelé získají pouze základní přehled ' +
      'o čištění. Registrovaní uživatelé si mohou nastavit až pět zájmových lokalit, každou buď jako okruh ' +
      's poloměrem až 500 m kolem zvoleného bodu, nebo jako jednu ulici. Před blížícím se čištěním je aplikace ' +
      'podle jejich volby upozorní push zprávou nebo e-mailem, a to týden, den nebo hodinu před jeho začátkem.',
    'Na mapě jsou ulice barevně odlišeny podle toho, zda je jejich čištění již ukončeno, právě probíhá, nebo ' +
      'je teprve plánováno.',
    'Za blokové čištění a s ním související přenosné dopravní značení odpovídá příslušný úřad městské části. ' +
      'Provozovatel zajišťuje placený odtah vozidel, která nebyla přeparkována.',
  ],
  terms: 'VŠEOBECNÉ OBCHODNÍ PODMÍNKY',
} as const;

/**
 * The index can serve as the key because the paragraphs are constant and keep their order. The
 * Text elements holding a single blank are spacers around the link: each takes one line of 21 plus
 * the margin of 10, so 31 units.
 */
export default function TermsScreen() {
  useFocusClearsNavigating();

  return (
    <ScreenFrame header={<TitledHeader title={routeTitles.Terms} />} fullWidth>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, readableColumn]}>
        <Heading level={2} style={styles.heading}>
          {texts.heading}
        </Heading>
        {texts.paragraphs.map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Text style={styles.paragraph}> </Text>
        <Text style={[styles.paragraph, styles.link]} accessibilityRole="link" onPress={openTerms}>
          {texts.terms}
        </Text>
        <Text style={styles.paragraph}> </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  paragraph: { fontSize: 15, lineHeight: 21, marginBottom: 10 },
  link: { textDecorationLine: 'underline' },
});
