/*
 * Supplies street names to districts by mixing themed word lists in an order set by a random
 * source. The lists are constants that stay unchanged; each namer shuffles its own copies once
 * when it is built and then uses them up from the end, call by call. A request tries the lists of
 * its theme, then a pool of every name, and a set of names already given out guards both routes.
 * Some lists serve two themes, so what one district takes is gone for the other. Results repeat
 * only if the random source, the list contents and the sequence of requests are all the same.
 */
import { type Random, shuffle } from './random';

/**
 * The street names of Zudo, written for this made-up city and grouped by what a district tends to
 * be named after. No name is used twice; a district takes names of its own themes first.
 */

export type NameTheme = 'oldTown' | 'urban' | 'villa' | 'estate' | 'industry' | 'village';

/**
 * First choice of the oldTown theme and used by no other theme directly, though any theme can
 * reach these names through the fallback pool. 'Strážnická' also stands in TOWNS; the set of used
 * names makes sure it is handed out from only one of them.
 */
const OLD_TOWN = [
  'U Svatého Jana', 'U Svaté Anny', 'U Svatého Víta', 'U Svaté Markéty', 'U Svatého Jakuba', 'U Svatého Martina', 'U Svatého Václava', 'U Svaté Kateřiny', 'U Svatého Michala', 'U Svaté Barbory',
  'U Svatého Floriána', 'U Svatého Vavřince', 'U Svatého Prokopa', 'U Svatého Ducha', 'U Svaté Trojice', 'Svatojakubská', 'Svatomartinská', 'Svatováclavská', 'Svatoanenská', 'Svatojiřská',
  'Svatovítská', 'Svatoprokopská', 'Svatomichalská', 'Svatobarborská', 'Svatoflorianská', 'Svatovavřinecká', 'Svatoduchovská', 'Svatotrojická', 'Svatomarkétská', 'Svatokateřinská',
  'U Kašny', 'U Staré pošty', 'U Staré školy', 'U Starého mlýna', 'U Starého hřbitova', 'U Staré cihelny', 'U Starého pivovaru', 'U Staré vodárny', 'U Starého mostu', 'U Staré fary',
  'Kostelní', 'Farní', 'Radniční', 'Tržní', 'Masná', 'Solní', 'Rybí', 'Sladová', 'Hrnčířská', 'Soukenická',
  'Kožešnická', 'Zlatnická', 'Mincovní', 'Písařská', 'Konšelská', 'Purkmistrovská', 'Rychtářská', 'Měšťanská', 'Panská', 'Rytířská',
  'Klášterní', 'Kaplanská', 'Děkanská', 'Proboštská', 'Kanovnická', 'Zvonařská', 'Varhanická', 'Kantorská', 'Žákovská', 'Bakalářská',
  'Hradební', 'Bránská', 'Baštní', 'Příkopová', 'Valová', 'Střelnická', 'Zbrojířská', 'Mečířská', 'Platnéřská', 'Lukařská',
  'Kramářská', 'Kupecká', 'Krámská', 'Celní', 'Vážní', 'Sýpková', 'Obilní', 'Chmelná', 'Vinná', 'Medová',
  'Perníkářská', 'Svíčkařská', 'Mýdlářská', 'Voskařská', 'Cínařská', 'Mosazná', 'Kotlářská', 'Konvářská', 'Nožířská', 'Jehlářská',
  'Knoflíkářská', 'Kloboučnická', 'Rukavičkářská', 'Punčochářská', 'Šňůrová', 'Krajkářská', 'Plátenická', 'Barvířská', 'Valchářská', 'Postřihačská',
  'Lazebnická', 'Ranhojičská', 'Lékárnická', 'Apatykářská', 'Špitální', 'Chudobinská', 'Sirotčí', 'Vdovská', 'Poutnická', 'Mnišská',
  'Jeptišská', 'Poustevnická', 'Kazatelská', 'Biskupská', 'Kapitulní', 'Kruchtová', 'Ambitová', 'Zákristní', 'Oltářní', 'Křížová',
  'Pranýřová', 'Šibeniční', 'Katovská', 'Žalářní', 'Vězeňská', 'Strážnická', 'Hlásná', 'Trubačská', 'Bubenická',
  'Kašní', 'Studniční', 'Vodní', 'Mlýnská', 'Lázeňská', 'Podloubí', 'Průchodní', 'Dvorní', 'Zahradní', 'Sklepní',
  'Pivovarská', 'Sladovnická', 'Vinopalnická', 'Koželužská', 'Jirchářská', 'Ševcovská', 'Krejčovská', 'Pekařská', 'Řeznická', 'Uzenářská',
  'Univerzitní', 'Kolejní', 'Gymnazijní', 'Tiskařská', 'Knihařská', 'Písmolijecká', 'Archivní', 'Kronikářská', 'Heraldická',
];

/**
 * First choice of the urban theme. Entries are finished street names, already inflected and
 * accented, and are returned exactly as written, so a new one must be typed in its final form.
 */
const WRITERS = [
  'Nerudova', 'Havlíčkova', 'Erbenova', 'Máchova', 'Tylova', 'Zeyerova', 'Vrchlického', 'Čechova', 'Sládkova', 'Hálkova',
  'Jiráskova', 'Raisova', 'Klostermannova', 'Vančurova', 'Olbrachtova', 'Wolkerova', 'Seifertova', 'Holanova', 'Nezvalova', 'Halasova',
  'Hrubínova', 'Hrabalova', 'Poláčkova', 'Haškova', 'Šrámkova', 'Bezručova', 'Dykova', 'Březinova', 'Sovova', 'Macharova',
  'Gellnerova', 'Tomanova', 'Šaldova', 'Jungmannova', 'Dobrovského', 'Kollárova', 'Šafaříkova', 'Čelakovského', 'Boženy Němcové', 'Karoliny Světlé',
  'Třebízského', 'Heydukova', 'Jablonského', 'Holečkova', 'Mrštíkova', 'Herbenova', 'Baarova', 'Klicperova', 'Stroupežnického', 'Šmilovského',
  'Arbesova', 'Čapkova', 'Werichova', 'Voskovcova', 'Deymova', 'Rettigové', 'Kosmákova', 'Pravdova', 'Kvapilova', 'Terezy Novákové',
  'Vikové-Kunětické', 'Glazarové', 'Majerové', 'Pujmanové', 'Čapka-Choda', 'Durychova', 'Demlova', 'Zahradníčkova', 'Čepova',
  'Weinerova', 'Bassova', 'Kainarova', 'Kolářova', 'Holubova', 'Ortenova', 'Biebelova', 'Hořejšího',
  'Kubínova', 'Jahnova', 'Křelinova', 'Řezáčova', 'Vaculíkova', 'Fuksova', 'Otčenáškova',
  'Nepilova', 'Kopeckého', 'Jirotkova', 'Hanzelkova', 'Zikmundova', 'Foglarova', 'Ladislava Stehlíka', 'Štorchova',
  'Rosůlkova', 'Fričova', 'Kamarýtova', 'Puchmajerova', 'Hněvkovského', 'Václava Beneše', 'Kuthenova',
  'Slavíčkova', 'Trnkova', 'Klímova', 'Opolského', 'Kukučínova', 'Hviezdoslavova', 'Hurbanova', 'Štúrova',
  'Tajovského', 'Jégého', 'Timravy', 'Hronského', 'Hostovského', 'Weissova', 'Langrova', 'Vokolkova',
  'Vlčkova', 'Bartošova', 'Sušilova', 'Šemberova', 'Kalinčákova', 'Tilschové', 'Jesenské',
];

/**
 * Shared by two themes: second for urban, last for villa. Because urban starts with its second
 * list in roughly four calls out of ten, it draws on these names early, while villa gets to them
 * only after its tree, flower and landscape names have run out.
 */
const COMPOSERS = [
  'Smetanova', 'Dvořákova', 'Fibichova', 'Sukova', 'Novákova', 'Foerstrova', 'Ostrčilova', 'Bohuslava Martinů', 'Myslivečkova', 'Bendova',
  'Stamicova', 'Zelenkova', 'Rejchova', 'Kovařovicova', 'Nedbalova', 'Ježkova', 'Kubelíkova', 'Ondříčkova', 'Ševčíkova', 'Emy Destinnové',
  'Škroupova', 'Rybova', 'Vejvanovského', 'Koželuhova', 'Dusíkova', 'Vořiškova', 'Tomáškova', 'Křičkova', 'Kaprálové', 'Burianova',
  'Jeremiášova', 'Kalachova', 'Karlovického', 'Vycpálkova', 'Hábova', 'Doubravova', 'Hurníkova', 'Kabeláčova', 'Kvěchova',
  'Malátova', 'Bendlova', 'Pichlova', 'Tůmova', 'Brixiho', 'Šeblova', 'Vranického', 'Michnova',
  'Šínova', 'Nešverova', 'Zichova', 'Tučkova', 'Kalliwodova', 'Krommerova', 'Vaňhalova',
];

/**
 * First choice of the villa theme, tried first in about six of ten villa calls. In the remaining
 * calls it is moved to the very end, behind the four other villa lists.
 */
const PAINTERS = [
  'Mánesova', 'Alšova', 'Muchova', 'Švabinského', 'Zrzavého', 'Kupkova', 'Preislerova', 'Hudečkova', 'Špálova', 'Fillova',
  'Lhotákova', 'Ladova', 'Hollarova', 'Brandlova', 'Škrétova', 'Navrátilova', 'Chittussiho', 'Mařákova', 'Schikanedrova',
  'Úprkova', 'Kalvodova', 'Jaroňkova', 'Obrovského', 'Myslbekova', 'Štursova', 'Šalounova', 'Bílkova', 'Gočárova', 'Kotěrova',
  'Janákova', 'Plečnikova', 'Zítkova', 'Schulzova', 'Hlávkova', 'Fragnerova', 'Krejcarova', 'Sochorova',
  'Kremličkova', 'Tichého', 'Zívrova', 'Wagnerova', 'Pešánkova', 'Gutfreundova', 'Kubištova', 'Procházkova', 'Rabasova',
  'Nechlebova', 'Bubeníčkova', 'Bouškova', 'Jiránkova', 'Kavánova', 'Lebedova', 'Ottova', 'Pirnerova',
  'Radimského', 'Sedláčkova', 'Tittelbachova', 'Ullmannova', 'Hynaisova', 'Ženíškova', 'Knüpferova', 'Liebscherova', 'Maroldova',
  'Pinkasova', 'Rotnáglova', 'Strettiho', 'Trampotova', 'Wiesnerova', 'Zoubkova', 'Ambrožova', 'Čermákova',
];

/**
 * Last in both the urban and the estate order, so these names appear late in either theme. When
 * the first list of a theme is moved to the back, this one comes fourth instead of fifth.
 */
const SCIENTISTS = [
  'Heyrovského', 'Purkyňova', 'Wichterleho', 'Komenského', 'Keplerova', 'Tychonova', 'Koperníkova', 'Křižíkova', 'Divišova', 'Resslova',
  'Kaplanova', 'Bolzanova', 'Dopplerova', 'Machova', 'Thomayerova', 'Rokitanského', 'Jánského', 'Škodova', 'Laurinova', 'Klementova',
  'Ringhofferova', 'Kolbenova', 'Daňkova', 'Prokopa Diviše', 'Zátopkova', 'Babákova', 'Bernardova', 'Chodounského', 'Dvořáčkova', 'Emingerova',
  'Frankova', 'Hlasivcova', 'Hrdličkova', 'Jedličkova', 'Kořistkova', 'Marciho', 'Nejedlého', 'Petzvalova',
  'Rádlova', 'Semerádova', 'Strouhalova', 'Šafránkova', 'Teslova', 'Vlasákova', 'Weyrova', 'Zengerova', 'Záhořova',
  'Běhounkova', 'Dolejškova', 'Grégrova', 'Kořínkova', 'Lerchova',
  'Matiegkova', 'Němcova', 'Pekárkova', 'Sommerova', 'Tesařova', 'Urbánkova', 'Vrbenského', 'Zahálkova',
];

/**
 * Shared by oldTown, where it is second, and urban, where it is third. A name an old town district
 * takes from here is no longer available to an urban one, and the other way round.
 */
const HISTORY = [
  'Kubišova', 'Gabčíkova', 'Valčíkova', 'Opálkova', 'Věry Čáslavské', 'Dany Zátopkové', 'Hrušínského', 'Pivcova', 'Högerova', 'Marvanova',
  'Svornosti', 'Jednoty', 'Naděje', 'Pokoje', 'Souladu', 'Vzájemnosti', 'Svobodná', 'Nezávislosti', 'Republikánská', 'Ústavní',
  'Občanská', 'Spolková', 'Družstevní', 'Obecní', 'Městská', 'Krajská', 'Okresní', 'Zemská', 'Míru', 'Osvobození',
  'Přemyslova', 'Libušina', 'Krokova', 'Kazina', 'Tetina', 'Vratislavova', 'Boleslavova', 'Václavská', 'Ludmilina', 'Anežky České',
  'Karlova', 'Jiřího z Poděbrad', 'Žižkova', 'Prokopova', 'Husova', 'Chelčického', 'Rudolfova', 'Lobkovicova', 'Valdštejnova', 'Pernštýnská',
  'Rožmberská', 'Šternberská', 'Chotkova', 'Masarykova', 'Štefánikova', 'Palackého', 'Riegrova', 'Braunerova', 'Rašínova', 'Švehlova',
  'Sokolská', 'Legionářská', 'Husitská', 'Táboritská', 'Orebitská', 'Bratrská', 'Českobratrská', 'Lichtenštejnská',
  'Vladislavova', 'Soběslavova', 'Spytihněvova', 'Břetislavova', 'Oldřichova', 'Jaromírova', 'Svatoplukova', 'Rostislavova', 'Mojmírova', 'Cyrilometodějská',
  'Konstantinova', 'Gorazdova', 'Sámova', 'Eliščina', 'Kunhutina', 'Přemysla Otakara', 'Lucemburská', 'Jagellonská',
  'Marie Terezie', 'Josefská', 'Tereziánská', 'Slavatova', 'Martinicova', 'Zdeňka ze Šternberka', 'Kateřinská', 'Anenská',
];

/**
 * Fourth in the urban order, so it acts mainly as a large reserve behind the writers, composers
 * and history names. 'Lounská' and 'Lounská cesta' are different strings and can therefore both be
 * given out, whereas 'Kamenická', which is repeated in INDUSTRY, can be given out once.
 */
const TOWNS = [
  'Krakovská', 'Drážďanská', 'Lipská', 'Varšavská', 'Bratislavská', 'Budapešťská', 'Lublaňská', 'Záhřebská', 'Bělehradská', 'Sofijská',
  'Athénská', 'Římská', 'Pařížská', 'Londýnská', 'Madridská', 'Lisabonská', 'Bruselská', 'Amsterodamská', 'Kodaňská', 'Stockholmská',
  'Helsinská', 'Tallinnská', 'Rižská', 'Kyjevská', 'Lvovská', 'Oděská', 'Minská', 'Bernská', 'Curyšská', 'Ženevská',
  'Mnichovská', 'Norimberská', 'Berlínská', 'Hamburská', 'Salcburská', 'Linecká', 'Benátská', 'Florentská', 'Milánská', 'Janovská',
  'Neapolská', 'Terstská', 'Barcelonská', 'Sevillská', 'Toledská', 'Kostelecká', 'Sadská', 'Kouřimská', 'Českobrodská', 'Zbraslavská',
  'Dobříšská', 'Rožmitálská', 'Březnická', 'Mirotická', 'Protivínská', 'Týnecká', 'Hlubocká', 'Novohradská', 'Borovanská', 'Lišovská',
  'Chýnovská', 'Ledečská', 'Světelská', 'Zručská', 'Habrská', 'Přibyslavská', 'Polenská', 'Batelovská', 'Třešťská', 'Brtnická',
  'Kralická', 'Kunštátská', 'Olešnická', 'Jedovnická', 'Rájecká', 'Lysická', 'Nedvědická', 'Hořická', 'Novopacká', 'Lomnická',
  'Rokytnická', 'Vrchlabská', 'Hostinecká', 'Úpická', 'Polická', 'Meziměstská', 'Dobrušská', 'Opočenská', 'Třebechovická', 'Týnišťská',
  'Pražská', 'Plzeňská', 'Ostravská', 'Táborská', 'Písecká', 'Klatovská', 'Domažlická', 'Karlovarská', 'Chebská', 'Sokolovská',
  'Mostecká', 'Teplická', 'Děčínská', 'Liberecká', 'Jablonecká', 'Turnovská', 'Jičínská', 'Hradecká', 'Pardubická', 'Chrudimská',
  'Kolínská', 'Kutnohorská', 'Čáslavská', 'Pelhřimovská', 'Jindřichohradecká', 'Třeboňská', 'Budějovická', 'Krumlovská', 'Strakonická', 'Příbramská',
  'Berounská', 'Rakovnická', 'Kladenská', 'Mělnická', 'Boleslavská', 'Nymburská', 'Poděbradská', 'Benešovská', 'Vlašimská', 'Litoměřická',
  'Lounská', 'Žatecká', 'Chomutovská', 'Kadaňská', 'Ústecká', 'Rumburská', 'Semilská', 'Trutnovská', 'Náchodská', 'Broumovská',
  'Rychnovská', 'Žamberská', 'Litomyšlská', 'Poličská', 'Šumperská', 'Jesenická', 'Bruntálská', 'Opavská', 'Novojičínská', 'Frýdecká',
  'Místecká', 'Karvinská', 'Těšínská', 'Třinecká', 'Vsetínská', 'Zlínská', 'Kroměřížská', 'Přerovská', 'Prostějovská',
  'Hodonínská', 'Břeclavská', 'Mikulovská', 'Znojemská', 'Třebíčská', 'Žďárská', 'Meziříčská', 'Novoměstská', 'Bystřická',
  'Boskovická', 'Letovická', 'Kyjovská', 'Hradišťská', 'Brodská', 'Veselská', 'Hustopečská',
  'Hranická', 'Lipnická', 'Holešovská', 'Valašská', 'Rožnovská', 'Frenštátská', 'Kopřivnická', 'Příborská',
  'Štramberská', 'Fulnecká', 'Oderská', 'Hlučínská', 'Krnovská', 'Rýmařovská', 'Uničovská', 'Litovelská', 'Mohelnická', 'Zábřežská',
  'Lanškrounská', 'Ústeckoorlická', 'Chocenská', 'Vysokomýtská', 'Holická', 'Přeloučská', 'Hlinecká', 'Skutečská', 'Chotěbořská', 'Humpolecká',
  'Pacovská', 'Kamenická', 'Počátecká', 'Telčská', 'Dačická', 'Slavonická', 'Jemnická', 'Moravskobudějovická', 'Náměšťská', 'Velkobítešská',
  'Jevišovická', 'Hrotovická', 'Miroslavská', 'Klobucká', 'Ždánická', 'Koryčanská',
  'Bzenecká', 'Strážnická', 'Vracovská', 'Dubňanská', 'Mutěnická', 'Lednická', 'Valtická', 'Podivínská', 'Čejčská', 'Velkopavlovická',
  'Sušická', 'Horažďovická', 'Blatenská', 'Vodňanská', 'Netolická', 'Prachatická', 'Vimperská', 'Volarská', 'Kaplická', 'Trhosvinenská',
  'Soběslavská', 'Milevská', 'Bechyňská', 'Týnská cesta', 'Sedlčanská', 'Votická', 'Mnichovická', 'Říčanská', 'Brandýská',
  'Neratovická', 'Kralupská', 'Slánská', 'Lounská cesta', 'Podbořanská', 'Rakovnická cesta', 'Hořovická', 'Rokycanská', 'Stříbrská', 'Tachovská',
  'Mariánská', 'Františkolázeňská', 'Ašská', 'Kraslická', 'Nejdecká', 'Ostrovská', 'Jáchymovská', 'Klášterecká', 'Bílinská',
];

/**
 * Third for the estate theme. It is reached once the minerals are used up, provided the cosmos
 * list is also empty or has been moved to the back for that call.
 */
const MOUNTAINS_AND_RIVERS = [
  'Šumavská', 'Krkonošská', 'Jizerská', 'Beskydská', 'Orlická', 'Krušnohorská', 'Brdská', 'Javornická', 'Radhošťská',
  'Lysohorská', 'Sněžnická', 'Klínovecká', 'Ještědská', 'Blanická', 'Bezdězská', 'Kokořínská', 'Milešovská', 'Řípská',
  'Vltavská', 'Labská', 'Sázavská', 'Otavská', 'Lužnická', 'Berounská cesta', 'Ohřecká',
  'Oslavská', 'Rokytenská', 'Dyjská', 'Moravská', 'Bečevská', 'Odranská', 'Opavická', 'Ostravická',
  'Metujská', 'Úpská', 'Doubravská', 'Cidlinská', 'Mrlinská', 'Výrovská', 'Blanská', 'Želivská',
  'Hanácká', 'Slovácká', 'Podlužácká', 'Horácká', 'Chodská', 'Lašská', 'Kravařská', 'Zálesácká', 'Podřipská',
  'Tatranská', 'Fatranská', 'Pieninská', 'Alpská', 'Pyrenejská', 'Karpatská', 'Sudetská', 'Vysočinská', 'Podhorská', 'Podjavořická',
  'Rychlebská', 'Hostýnská', 'Vizovická', 'Chřibská', 'Pálavská', 'Drahanská', 'Křivoklátská',
  'Kleťská', 'Boubínská', 'Roklanská', 'Luzenská', 'Polednická', 'Churáňovská', 'Smrčinská', 'Doupovská',
  'Dunajská', 'Vislanská', 'Rýnská', 'Tiská', 'Mohanská', 'Dněperská', 'Volžská', 'Sávská', 'Drávská', 'Innská',
];

/**
 * Second for villa, which makes it the list tried first in about four of ten villa calls. Phrases
 * built on trees, such as 'U Lípy' or 'Pod Duby', are kept here and not in PLACES, so they go to
 * villa districts before village ones can meet them in the fallback pool.
 */
const TREES = [
  'Lipová', 'Javorová', 'Březová', 'Jasanová', 'Kaštanová', 'Modřínová', 'Habrová', 'Olšová', 'Jilmová', 'Topolová',
  'Vrbová', 'Dubová', 'Buková', 'Jedlová', 'Smrková', 'Borová', 'Akátová', 'Jeřabinová', 'Ořechová', 'Třešňová',
  'Višňová', 'Švestková', 'Hrušková', 'Jabloňová', 'Meruňková', 'Broskvová', 'Platanová', 'Tisová', 'Jalovcová', 'Cedrová',
  'Cypřišová', 'Magnoliová', 'Mandloňová', 'Morušová', 'Oskerušová', 'Mišpulová', 'Kdoulová', 'Dřínová', 'Lísková', 'Trnková',
  'Hlohová', 'Bezová', 'Šípková', 'Svídová', 'Brslenová', 'Zimolezová', 'Kalinová', 'Klokočová', 'Střemchová',
  'Břeková', 'Osiková', 'Lipová alej', 'Dubová alej', 'Kaštanová alej', 'Javorová alej', 'Březová alej', 'Topolová alej',
  'Pod Lipami', 'Pod Duby', 'Pod Kaštany', 'Pod Javory', 'Pod Břízami', 'Pod Jasany', 'Pod Topoly', 'Pod Vrbami', 'Pod Habry', 'Pod Buky',
  'U Lípy', 'U Dubu', 'U Kaštanu', 'U Javoru', 'U Břízy', 'U Jasanu', 'U Topolu', 'U Vrby', 'U Hrušky', 'U Ořešáku',
  'Za Lipami', 'Za Duby', 'Za Kaštany', 'Mezi Lipami', 'Mezi Duby', 'Ve Višňovce', 'V Třešňovce', 'V Ořeší', 'V Lískách', 'V Olšinách',
];

/**
 * Third for villa, so it stays untouched by that theme until the tree names are gone.
 */
const FLOWERS = [
  'Růžová', 'Fialková', 'Tulipánová', 'Liliová', 'Jiřinková', 'Pivoňková', 'Levandulová', 'Šeříková', 'Jasmínová', 'Vřesová',
  'Kapradinová', 'Mechová', 'Malinová', 'Jahodová', 'Rybízová', 'Angreštová', 'Borůvková', 'Brusinková', 'Ostružinová', 'Chmelová',
  'Maková', 'Lněná', 'Konopná', 'Žitná', 'Ječná', 'Ovesná', 'Pšeničná', 'Pohanková', 'Prosná',
  'Slunečnicová', 'Řepková', 'Jetelová', 'Vojtěšková', 'Pampelišková', 'Sedmikrásková', 'Kopretinová', 'Zvonková', 'Chrpová',
  'Heřmánková', 'Mátová', 'Šalvějová', 'Tymiánová', 'Meduňková', 'Pelyňková', 'Kmínová', 'Fenyklová', 'Koprová', 'Petrželová',
  'Narcisová', 'Krokusová', 'Sněženková', 'Bledulová', 'Konvalinková', 'Petrklíčová', 'Podléšková', 'Sasanková', 'Orsejová', 'Prvosenková',
  'Hyacintová', 'Kosatcová', 'Mečíková', 'Astrová', 'Karafiátová', 'Měsíčková', 'Begoniová', 'Fuchsiová',
  'Muškátová', 'Kaktusová', 'Orchidejová', 'Leknínová', 'Rákosová', 'Orobincová', 'Sítinová', 'Ostřicová', 'Přesličková', 'Blatouchová',
  'Hořcová', 'Plavuňová', 'Brusnicová', 'Klikvová', 'Rojovníková', 'Suchopýrová', 'Vachtová', 'Arniková',
  'Kostivalová', 'Jitrocelová', 'Řebříčková', 'Třezalková', 'Kopřivová', 'Bodláková', 'Lopuchová', 'Pryskyřníková', 'Zvonečníková', 'Violková',
];

/**
 * Last of the four village lists. Names are compared as exact strings, accents included, so
 * 'Sovová' here and 'Sovova' in WRITERS count as two separate names and both may appear in the
 * city.
 */
const ANIMALS = [
  'Sokolí', 'Orlí', 'Čapí', 'Vrabčí', 'Sýkorová', 'Drozdí', 'Kosí', 'Slavičí', 'Havraní', 'Holubí',
  'Bažantí', 'Koroptví', 'Křepelčí', 'Datlová', 'Skřivánčí', 'Vlaštovčí', 'Jiřičková', 'Pěnkavčí',
  'Stehlíková', 'Čížková', 'Hýlová', 'Brhlíková', 'Sojčí', 'Krahujčí', 'Výrová', 'Sovová', 'Kavčí',
  'Labutí', 'Kachní', 'Husí', 'Volavčí', 'Rybákova', 'Ledňáčková', 'Čejčí', 'Bekasinová', 'Jeřábí', 'Dropí',
  'Srnčí', 'Jelení', 'Zaječí', 'Liščí', 'Veverčí', 'Ježčí', 'Jezevčí', 'Vydří', 'Bobří', 'Kuní',
  'Včelí', 'Čmeláková', 'Motýlí', 'Cvrčková', 'Mravenčí', 'Beruščí', 'Svatojánská', 'Pstruží', 'Kapří',
];

/**
 * Shared by villa, where it is fourth, and village, where it is third. Both themes pop from the
 * same shuffled copy, so heavy use by one shortens the supply of the other.
 */
const LANDSCAPE = [
  'Hájová', 'Hřebenová', 'Terasová', 'Pahorková', 'Kopečková', 'Svahová', 'Palouková', 'Mýtinová', 'Potůčková', 'Lesíková',
  'Remízková', 'Mezová', 'Úvozová', 'Roklová', 'Stržová', 'Žlebová', 'Soutěsková', 'Jeskynní', 'Krasová', 'Skalnatá',
  'Balvanová', 'Kamínková', 'Oblázková', 'Písková', 'Hlinková', 'Výhledová', 'Panoramatická', 'Slunečná', 'Azurová', 'Blankytná',
  'Polní', 'Luční', 'Lesní', 'Sadová', 'Potoční', 'Písečná', 'Jílová', 'Kamenná', 'Skalní', 'Strmá',
  'Příkrá', 'Úzká', 'Široká', 'Dlouhá', 'Krátká', 'Klidná', 'Tichá', 'Slunná', 'Stinná', 'Větrná',
  'Horská', 'Kopcová', 'Údolní', 'Roklinová', 'Lomová', 'Štěrková', 'Vápenná', 'Hlinitá', 'Rašelinná', 'Břehová',
  'Pramenná', 'Studánková', 'Rybniční', 'Ostrovní', 'Hrázní', 'Jezová', 'Brodová', 'Splavová', 'Tůňová', 'Mokřadní',
  'Bažinná', 'Lužní', 'Nivní', 'Pastevní', 'Pastvinná', 'Travnatá', 'Kvetoucí', 'Zelená', 'Modrá', 'Bílá',
  'Černá', 'Červená', 'Žlutá', 'Šedá', 'Zlatá', 'Stříbrná', 'Jasná', 'Světlá', 'Tmavá', 'Pestrá',
  'Vyhlídková', 'Rozhledová', 'Výletní', 'Turistická', 'Poutní', 'Lovecká', 'Myslivecká', 'Hájenská', 'Lesnická', 'Polesná',
  'Mýtní', 'Hraniční', 'Mezní', 'Rozcestní', 'Spojovací', 'Příčná', 'Souběžná', 'Okrajová', 'Zadní', 'Přední',
  'Horní', 'Dolní', 'Prostřední', 'Střední', 'Nová', 'Stará', 'Malá', 'Velká', 'Krásná', 'Veselá',
  'Pěší', 'Vozová', 'Formanská', 'Vozatajská', 'Kočárová', 'Poštovní', 'Dostavníková', 'Koňská', 'Ovčí', 'Kozí',
  'Pastýřská', 'Ovčácká', 'Sedlácká', 'Chalupnická', 'Domkářská', 'Gruntovní', 'Statkářská', 'Dvorská', 'Selská',
];

/**
 * First choice of the village theme. Entries are whole phrases with their preposition, including
 * the choice between 'K' and 'Ke', as in 'K Mostu' and 'Ke Škole'; no later step adds or adjusts a
 * preposition.
 */
const PLACES = [
  'Na Hrádku', 'Na Hlinkách', 'Na Hliništi', 'Na Nábřeží', 'Na Pěšinkách', 'Na Chmelnici', 'Na Štěpnici', 'Na Sadech', 'Na Humnech', 'Na Souvratích',
  'Na Úvoze', 'Na Výhoně', 'Na Dlouhých', 'Na Krátkých', 'Na Čtvrtích', 'Na Pasekách', 'Na Mýtinách', 'Na Vršcích', 'Na Stráních', 'Na Zahrádkách',
  'Na Blatech', 'Na Písečku', 'Na Kamínkách', 'Na Chlumu', 'Na Hůrce', 'Na Homoli', 'Na Babce', 'Na Stráži', 'Na Hlídce', 'Na Rozhledu',
  'Na Klínku', 'Na Oblouku', 'Na Zákrutu', 'Na Křižovatce', 'Na Rozcestí', 'Na Hranici', 'Na Vrchu', 'Na Břehu', 'Na Pobřeží', 'Na Náplavce',
  'Na Kolonii', 'Na Osadě', 'Na Statku', 'Na Dvorcích', 'U Nové školy', 'U Nového mostu', 'U Nového hřbitova', 'U Nové nemocnice', 'K Jezírku', 'U Jezírka',
  'Na Výsluní', 'Na Stráni', 'Na Vyhlídce', 'Na Pěšině', 'Na Louce', 'Na Návsi', 'Na Hrázi', 'Na Drahách', 'Na Pastvinách', 'Na Rybníčku',
  'Na Ostrově', 'Na Zahradách', 'Na Vinici', 'Na Kopečku', 'Na Kopci', 'Na Skalce', 'Na Pískách', 'Na Vršku', 'Na Mýtince', 'Na Pasece',
  'Na Rovince', 'Na Planině', 'Na Pláni', 'Na Terase', 'Na Svahu', 'Na Úbočí', 'Na Hřebeni', 'Na Sedle', 'Na Mezi', 'Na Příkopě',
  'Na Valech', 'Na Baště', 'Na Hradbách', 'Na Parkáně', 'Na Bělidle', 'Na Sádkách', 'Na Splavu', 'Na Jezu', 'Na Brodu', 'Na Lávce',
  'Na Dolíku', 'Na Dolinách', 'Na Lukách', 'Na Nivách', 'Na Polích', 'Na Dílcích', 'Na Lánech', 'Na Kratinách', 'Na Honech', 'Na Podlesí',
  'Na Zátiší', 'Na Samotě', 'Na Pahorku', 'Na Kamenci', 'Na Lomu', 'Na Cihelně', 'Na Pile', 'Na Haldě', 'Na Štěrkovně', 'Na Vápence',
  'Na Sídlišti', 'Na Okraji', 'Na Konci', 'Na Rohu', 'Na Spojce', 'Na Obci', 'Na Výšině', 'Na Stezce', 'Na Cestě', 'Na Aleji',
  'U Mlýna', 'U Hřiště', 'U Kapličky', 'U Kříže', 'U Hřbitova', 'U Školy', 'U Nádraží', 'U Cihelny', 'U Pivovaru', 'U Jezu',
  'U Brodu', 'U Splavu', 'U Lávky', 'U Mostu', 'U Studánky', 'U Tůně', 'U Rybníka', 'U Potoka', 'U Lesa', 'U Háje',
  'U Remízku', 'U Pily', 'U Vodárny', 'U Kovárny', 'U Hájovny', 'U Myslivny', 'U Sokolovny', 'U Fary', 'U Kostela', 'U Zámku',
  'U Pošty', 'U Radnice', 'U Trati', 'U Zastávky', 'U Stadionu', 'U Koupaliště', 'U Parku', 'U Sadu', 'U Zahrádek', 'U Vinic',
  'U Lomu', 'U Skály', 'U Pramene', 'U Křížku', 'U Boží muky', 'U Pomníku', 'U Zvonice', 'U Věže', 'U Brány', 'U Hradeb',
  'U Stodol', 'U Humen', 'U Dvora', 'U Statku', 'U Ovčína', 'U Kravína', 'U Sýpky', 'U Špejcharu', 'U Lihovaru', 'U Cukrovaru',
  'U Mlékárny', 'U Pekárny', 'U Jatek', 'U Plynárny', 'U Elektrárny', 'U Teplárny', 'U Výtopny', 'U Depa', 'U Vozovny', 'U Skladů',
  'U Nemocnice', 'U Lázní', 'U Divadla', 'U Muzea', 'U Knihovny', 'U Tržnice', 'U Kasáren', 'U Střelnice', 'U Letiště', 'U Přehrady',
  'Pod Hájem', 'Pod Kopcem', 'Pod Lesem', 'Pod Vinicí', 'Pod Skalou', 'Pod Hradem', 'Pod Kostelem', 'Pod Zámkem', 'Pod Strání', 'Pod Vrchem',
  'Pod Horou', 'Pod Hřbitovem', 'Pod Tratí', 'Pod Nádražím', 'Pod Mostem', 'Pod Hrází', 'Pod Splavem', 'Pod Vinohrady', 'Pod Hradbami', 'Pod Zvonicí',
  'Pod Alejí', 'Pod Skalkou', 'Pod Vyhlídkou', 'Pod Rozhlednou', 'Pod Vodojemem', 'Pod Lomem', 'Pod Cihelnou', 'Pod Pahorkem', 'Pod Kamencem', 'Pod Sady',
  'Pod Školou', 'Pod Sokolovnou', 'Pod Parkem', 'Pod Lesíkem', 'Pod Remízkem', 'Pod Háječkem', 'Pod Stráží', 'Pod Hůrkou', 'Pod Homolí', 'Pod Kaplí',
  'Nad Potokem', 'Nad Rybníkem', 'Nad Údolím', 'Nad Tratí', 'Nad Mlýnem', 'Nad Školou', 'Nad Splavem', 'Nad Lomem', 'Nad Cihelnou', 'Nad Loukou',
  'Nad Řekou', 'Nad Zudou', 'Nad Nádražím', 'Nad Hřištěm', 'Nad Kostelem', 'Nad Vinicemi', 'Nad Zahradami', 'Nad Sady', 'Nad Stadionem', 'Nad Přehradou',
  'Nad Jezem', 'Nad Brodem', 'Nad Hájem', 'Nad Lesem', 'Nad Roklí', 'Nad Strží', 'Nad Studánkou', 'Nad Pramenem', 'Nad Hřbitovem', 'Nad Parkem',
  'Nad Městem', 'Nad Náměstím', 'Nad Radnicí', 'Nad Poštou', 'Nad Lázněmi', 'Nad Koupalištěm', 'Nad Kapličkou', 'Nad Křížkem', 'Nad Dvorem', 'Nad Statkem',
  'Za Humny', 'Za Mlýnem', 'Za Kostelem', 'Za Školou', 'Za Mostem', 'Za Tratí', 'Za Pivovarem', 'Za Sokolovnou', 'Za Hřbitovem', 'Za Potokem',
  'Za Rybníkem', 'Za Vodou', 'Za Lesem', 'Za Hájem', 'Za Kopcem', 'Za Nádražím', 'Za Cihelnou', 'Za Poštou', 'Za Radnicí', 'Za Zahradou',
  'Za Stodolami', 'Za Vsí', 'Za Dvorem', 'Za Zámkem', 'Za Branou', 'Za Valy', 'Za Hradbami', 'Za Parkem', 'Za Sady', 'Za Vinicí',
  'Za Mlékárnou', 'Za Cukrovarem', 'Za Lihovarem', 'Za Pilou', 'Za Kovárnou', 'Za Hřištěm', 'Za Stadionem', 'Za Koupalištěm', 'Za Lomem', 'Za Strží',
  'Za Splavem', 'Za Jezem', 'Za Brodem', 'Za Lávkou', 'Za Studánkou', 'Za Kapličkou', 'Za Křížkem', 'Za Farou', 'Za Sýpkou', 'Za Ovčínem',
  'K Lomu', 'K Rybníku', 'K Hájovně', 'K Nádraží', 'K Lávce', 'K Háji', 'K Remízku', 'K Lesu', 'K Potoku', 'K Mlýnu',
  'K Cihelně', 'K Pile', 'K Vodárně', 'K Studánce', 'K Zastávce', 'K Kapličce', 'K Pramenu', 'K Lesíku', 'K Rozhledně',
  'K Vyhlídce', 'K Hradu', 'K Zámku', 'K Letišti', 'K Koupališti', 'K Stadionu', 'K Přehradě', 'K Jezu', 'K Brodu', 'K Ovčínu',
  'K Vinicím', 'K Zahrádkám', 'K Sadům', 'K Polím', 'K Loukám', 'K Pastvinám', 'K Dvoru', 'K Statku', 'K Myslivně', 'K Hájence',
  'K Samotě', 'K Mostu', 'K Trati', 'K Depu', 'K Elektrárně', 'K Teplárně', 'K Vodojemu', 'K Čističce', 'K Hrázi', 'K Tůni',
  'Ke Křížku', 'Ke Hřbitovu', 'Ke Hřišti', 'Ke Splavu', 'Ke Skále', 'Ke Stráni', 'Ke Kostelu', 'Ke Škole', 'Ke Strži',
  'V Aleji', 'V Zahradách', 'V Polích', 'V Loukách', 'V Úvoze', 'V Údolí', 'V Zátiší', 'V Sadech', 'V Lukách', 'V Dolinách',
  'V Kopaninách', 'V Lánech', 'V Závětří', 'V Koutě', 'V Uličce', 'V Průhonu', 'V Chaloupkách', 'V Domcích', 'V Zahrádkách', 'V Humnech',
  'V Roklích', 'V Lomech', 'V Hlinkách', 'V Pískovně', 'V Jámě', 'V Dolíku', 'V Hliništi', 'V Mokřinách', 'V Rákosí', 'V Olšině',
  'V Bukovině', 'V Dubině', 'V Jedlině', 'V Borku', 'V Hájku', 'V Lesíku', 'V Podhájí', 'V Podlesí', 'V Zálesí', 'V Zákoutí',
  'Mezi Humny', 'Mezi Poli', 'Mezi Vodami', 'Mezi Zahradami', 'Mezi Domy', 'Mezi Lány', 'Mezi Vinicemi', 'Mezi Mosty', 'Mezi Sady', 'Mezi Rybníky',
  'Mezi Potoky', 'Mezi Háji', 'Mezi Mlýny', 'Mezi Tratěmi', 'Mezi Školami', 'Mezi Kopci', 'Mezi Loukami', 'Mezi Stráněmi', 'Mezi Skalami', 'Mezi Ploty',
  'Před Branou', 'Před Mostem', 'Před Školou', 'Před Nádražím', 'Před Zámkem', 'Před Kostelem', 'Před Lesem', 'Před Tratí', 'Před Hřbitovem', 'Před Mlýnem',
  'Přes Pole', 'Přes Louky', 'Přes Kopec', 'Přes Trať', 'Přes Potok', 'Přes Humna', 'Přes Vinice', 'Přes Háj', 'Přes Lávku', 'Přes Brod',
  'Kolem Rybníka', 'Kolem Hřiště', 'Kolem Kostela', 'Kolem Sadu', 'Kolem Hřbitova', 'Podél Potoka', 'Podél Trati', 'Podél Zudy', 'Podél Zahrad', 'Podél Plotu',
];

/**
 * Second for village and third for industry, from one shared copy. Village opens with this list in
 * about four of ten calls, so it may already be partly used when an industrial district gets this
 * far.
 */
const FIELD_NAMES = [
  'Dílce', 'Záhumenice', 'Padělky', 'Lány', 'Kratiny', 'Lomy', 'Vinohrádky', 'Pastviny', 'Dolečky',
  'Čtvrtky', 'Osminy', 'Honce', 'Lázky', 'Nivky', 'Loučky', 'Háječky', 'Stráňky', 'Kopečky', 'Zahrádky',
  'Mokřiny', 'Blata', 'Bahna', 'Slatiny', 'Rašeliny', 'Vřesoviště', 'Pískovny', 'Hliníky', 'Cihelny',
  'Kamenice', 'Skalky', 'Vrchy', 'Hůrky', 'Homole', 'Kozinec', 'Babka', 'Chlum', 'Chlumek', 'Hůrka',
  'Strážky', 'Hlídka', 'Rozhled', 'Výhon', 'Výšina', 'Klínky', 'Klín', 'Trojúhelník', 'Oblouk', 'Zákruty',
  'Lesíčky', 'Březiny', 'Dubiny', 'Olšiny', 'Vrbiny', 'Bučiny', 'Jedliny', 'Boříky', 'Borky', 'Habřiny',
  'Jasaniny', 'Topoliny', 'Javořiny', 'Lískovice', 'Trnovice', 'Hlohovice', 'Šípky', 'Ostružiny', 'Malinky',
  'Jahodiště', 'Višňovka', 'Třešňovka', 'Ořešník', 'Švestkovka', 'Hruškovice', 'Jabloňka', 'Sady', 'Štěpnice', 'Chmelnice',
  'Lniště', 'Zelnice', 'Řepiště', 'Žitniště', 'Ovesniště', 'Pohankovice', 'Pastoušky', 'Ovčárny', 'Kravíny',
  'Koňské pole', 'Panské pole', 'Farské pole', 'Obecní pole', 'Dlouhé díly', 'Krátké díly', 'Široké díly', 'Zadní díly', 'Přední díly', 'Prostřední díly',
  'Horní lány', 'Dolní lány', 'Velké lány', 'Malé lány', 'Nové lány', 'Staré lány', 'Dlouhé louky', 'Mokré louky', 'Suché louky', 'Farské louky',
  'Panská louka', 'Obecní louka', 'Kněží louka', 'Mlýnská louka', 'Hrázní louka', 'Rybniční louka', 'Zámecká louka', 'Panský dvůr', 'Nový dvůr', 'Starý dvůr',
  'Ovčí dvůr', 'Kozí hřbet', 'Beraní hlava', 'Liščí díra', 'Vlčí jáma', 'Zaječí skok', 'Jelení skok', 'Srnčí skok', 'Medvědí stezka', 'Kančí dolík',
  'Kamenný vršek', 'Písečný vrch', 'Hliněný vrch', 'Jílový vrch', 'Bílá skála', 'Černá skála', 'Červená stráň', 'Zelený kopec', 'Modrý potok', 'Zlatý potok',
  'Stříbrný potok', 'Tichý potok', 'Studený potok', 'Teplý potok', 'Suchý žleb', 'Mokrý žleb', 'Hluboký žleb', 'Svatý háj',
];

/**
 * First choice of the industry theme. When it runs dry, craft names and then field names take over
 * before the fallback pool is touched.
 */
const INDUSTRY = [
  'Průmyslová', 'Tovární', 'Dílenská', 'Strojírenská', 'Hutní', 'Energetická', 'Skladová', 'Kolejová', 'Vlečková', 'Překladní',
  'Montážní', 'Slévárenská', 'Kovolijecká', 'Válcovací', 'Elektrárenská', 'Teplárenská', 'Chemická', 'Technická', 'Plynárenská', 'Vodárenská',
  'Cukrovarská', 'Lihovarská', 'Mlékárenská', 'Konzervárenská', 'Textilní', 'Přádelní', 'Tkalcovská', 'Pletařská', 'Obuvnická', 'Kožedělná',
  'Sklářská', 'Porcelánová', 'Keramická', 'Cihlářská', 'Cementářská', 'Betonářská', 'Stavební', 'Zednická', 'Tesařská', 'Truhlářská',
  'Kovářská', 'Zámečnická', 'Klempířská', 'Instalatérská', 'Elektrikářská', 'Soustružnická', 'Frézařská', 'Nástrojařská', 'Svářečská', 'Lakýrnická',
  'Papírenská', 'Tiskárenská', 'Obalová', 'Logistická', 'Dopravní', 'Spediční', 'Garážová', 'Servisní', 'Opravářská', 'Recyklační',
  'Kotelní', 'Kompresorová', 'Turbínová', 'Transformátorová', 'Rozvodná', 'Kabelová', 'Potrubní', 'Čerpací', 'Filtrační', 'Chladírenská',
  'Mrazírenská', 'Mlýnský náhon', 'Pilařská', 'Dřevařská', 'Hoblířská', 'Bednářská', 'Kolářská', 'Kovotepecká',
  'Hornická', 'Havířská', 'Šachetní', 'Důlní', 'Lomařská', 'Kamenická', 'Sklepmistrovská', 'Strojní', 'Motorová',
];

/**
 * First choice of the estate theme, and short at 45 names. With an evenly spread random value it
 * opens 60% of estate calls, so it lasts for about 45 / 0.6 = 75 of them. By then the other 40%,
 * about 30 calls, have drawn on the 40 minerals and left about 10, so near the 85th estate call
 * the theme moves on to mountains and rivers.
 */
const COSMOS = [
  'Hvězdná', 'Měsíční', 'Sluneční', 'Planetární', 'Kometová', 'Meteorická', 'Galaktická', 'Kosmická', 'Raketová',
  'Družicová', 'Orbitální', 'Merkurova', 'Venušina', 'Marsova', 'Jupiterova', 'Saturnova', 'Uranova', 'Neptunova', 'Plutova',
  'Orionova', 'Siriova', 'Vegina', 'Altairova', 'Denebova', 'Kasiopejina', 'Andromedina', 'Perseova', 'Pegasova', 'Herkulova',
  'Zvířetníková', 'Ekliptická', 'Rovnodenní', 'Slunovratová', 'Astronomická', 'Hvězdářská', 'Dalekohledová',
  'Gagarinova', 'Kosmonautů', 'Letců', 'Pilotů', 'Parašutistů', 'Balonová', 'Vzducholodní', 'Letecká', 'Plachtařská',
];

/**
 * Second for estate, so it opens the calls in which the cosmos list is moved to the back. Once the
 * cosmos list is empty, every estate call falls through to this one until it is empty too.
 */
const MINERALS = [
  'Žulová', 'Čedičová', 'Pískovcová', 'Mramorová', 'Křemenná', 'Opálová', 'Granátová', 'Jantarová', 'Achátová', 'Ametystová',
  'Rubínová', 'Safírová', 'Smaragdová', 'Topazová', 'Tyrkysová', 'Jaspisová', 'Onyxová', 'Korálová', 'Perlová', 'Křišťálová',
  'Diamantová', 'Grafitová', 'Slídová', 'Živcová', 'Břidlicová', 'Porfyrová', 'Serpentinová', 'Dolomitová', 'Vltavínová', 'Chalcedonová',
  'Malachitová', 'Azuritová', 'Pyritová', 'Galenitová', 'Magnetitová', 'Hematitová', 'Kalcitová', 'Sádrovcová', 'Barytová', 'Fluoritová',
];

/**
 * Fourth for estate, tried only when the minerals and the mountains and rivers have nothing left
 * to give in that call.
 */
const CULTURE = [
  'Mírová', 'Přátelství', 'Družby', 'Pokroková', 'Budovatelská', 'Mládežnická', 'Studentská', 'Učitelská', 'Lékařská', 'Sportovní',
  'Atletická', 'Tenisová', 'Fotbalová', 'Hokejová', 'Plavecká', 'Veslařská', 'Cyklistická', 'Tyršova', 'Fügnerova',
  'Olympijská', 'Stadionová', 'Závodní', 'Maratonská', 'Štafetová', 'Divadelní', 'Koncertní', 'Hudební', 'Pěvecká', 'Varhanní',
  'Taneční', 'Baletní', 'Operní', 'Filmová', 'Malířská', 'Sochařská', 'Básnická', 'Spisovatelská', 'Čtenářská', 'Knihovnická',
  'Školská', 'Akademická', 'Vědecká', 'Výzkumná', 'Laboratorní', 'Muzejní', 'Galerijní', 'Výstavní', 'Veletržní', 'Festivalová',
  'Jarní', 'Letní', 'Podzimní', 'Zimní', 'Ranní', 'Večerní', 'Polední', 'Půlnoční', 'Duhová', 'Mlžná',
  'Deštná', 'Sněžná', 'Mrazová', 'Jinovatková', 'Rosná', 'Bouřková', 'Jitřní', 'Soumračná', 'Červnová',
  'Májová', 'Dubnová', 'Březnová', 'Říjnová', 'Listopadová', 'Prosincová', 'Lednová', 'Únorová', 'Srpnová', 'Zářijová',
];

/**
 * Second for industry and third for oldTown, from one shared copy. It is a short list, and
 * industry starts with it in about four of ten calls, so old town districts may find few of these
 * names left.
 */
const CRAFTS = [
  'Hodinářská', 'Optická', 'Fotografická', 'Tapetářská', 'Čalounická', 'Kominická', 'Pokrývačská', 'Sklenářská', 'Kamnářská',
  'Košíkářská', 'Proutěná', 'Provaznická', 'Sedlářská', 'Řemenářská', 'Uzdařská', 'Podkovářská', 'Kovodělná', 'Kartáčnická',
  'Zahradnická', 'Květinářská', 'Ovocnářská', 'Včelařská', 'Vinařská', 'Sadařská', 'Rybářská', 'Chovatelská', 'Drůbežářská', 'Mlynářská',
  'Cukrářská', 'Kávová', 'Čajová', 'Kořenářská', 'Bylinkářská', 'Mýdlová', 'Krupařská',
];

/** The themes each kind of district takes its names from, first to last; all other names come after. */
const THEME_LISTS: Record<NameTheme, readonly (readonly string[])[]> = {
  oldTown: [OLD_TOWN, HISTORY, CRAFTS],
  urban: [WRITERS, COMPOSERS, HISTORY, TOWNS, SCIENTISTS],
  villa: [PAINTERS, TREES, FLOWERS, LANDSCAPE, COMPOSERS],
  estate: [COSMOS, MINERALS, MOUNTAINS_AND_RIVERS, CULTURE, SCIENTISTS],
  industry: [INDUSTRY, CRAFTS, FIELD_NAMES],
  village: [PLACES, FIELD_NAMES, LANDSCAPE, ANIMALS],
};

/**
 * Every list named in THEME_LISTS must also be here, because the constructor shuffles only these
 * and looks the theme lists up among them; one left out would break the first request that reaches
 * it. The order matters too: lists are shuffled one after another from the same random source, so
 * inserting or moving a list can change the names of an otherwise identical city. In STREET_NAMES
 * a repeated name keeps its earliest position, so 'Strážnická' sits among the old town names.
 */
const ALL_LISTS = [OLD_TOWN, WRITERS, COMPOSERS, PAINTERS, SCIENTISTS, HISTORY, TOWNS, MOUNTAINS_AND_RIVERS, TREES, FLOWERS, ANIMALS, LANDSCAPE, PLACES, FIELD_NAMES, INDUSTRY, COSMOS, MINERALS, CULTURE, CRAFTS];

/** Every written name, each once. */
export const STREET_NAMES: readonly string[] = [...new Set(ALL_LISTS.flat())];

/** Hands out names by theme, never the same one twice; the order is fixed by `random`. */
export class StreetNamer {
  /**
   * Names that are reserved or already handed out, across all themes. It only grows; nothing is
   * removed from it, so a name cannot be given back.
   */
  private readonly used = new Set<string>();
  /**
   * For each theme, its shuffled lists in order of preference. The inner arrays are consumed by
   * popping, and a list that belongs to two themes is the same array object in both, not a copy.
   */
  private readonly queues: Record<NameTheme, string[][]>;
  /**
   * Fallback pool of all names in one shuffled order. Names taken through a theme remain in it
   * until they are popped and skipped, so its length overstates how many names are still free.
   */
  private readonly rest: string[];

  /**
   * The random source is used here for the shuffles and is not stored; next() receives its own,
   * which may be the same object. For repeatable results both must produce the same values in each
   * run. The reserved names are optional and matched by exact spelling.
   */
  constructor(random: Random, reserved: readonly string[] = []) {
    // Reserved names are blocked, not removed from the lists, so they still take part in the
    // shuffles. Reserving one more name therefore leaves the shuffled order of all the others as
    // it was. A reserved name that appears in no list has no effect, and a repeated one counts
    // once.
    for (const name of reserved) this.used.add(name);
    // Each list is shuffled once and stored under the original array as key, so the lookup goes by
    // identity, not by content. That is how two themes naming HISTORY end up with one shared
    // queue. The spread hands the shuffle a fresh copy; without it, popping names later could
    // empty the module's constants, and a second namer would start with fewer names.
    const shuffled = new Map<readonly string[], string[]>(ALL_LISTS.map((list) => [list, shuffle(random, [...list])]));
    // Swaps every constant list in THEME_LISTS for its shuffled copy and keeps the order of
    // preference. The inner cast hides a failed lookup: a list missing from ALL_LISTS would give
    // undefined here and fail only later, when take() reads its length. The outer cast restores
    // the theme keys, which Object.entries and Object.fromEntries widen to plain strings.
    this.queues = Object.fromEntries(
      Object.entries(THEME_LISTS).map(([theme, lists]) => [theme, lists.map((list) => shuffled.get(list) as string[])]),
    ) as Record<NameTheme, string[][]>;
    // Shuffled separately from the theme queues, so the fallback order mixes all themes and does
    // not follow them. It has to come after the list shuffles if existing results are to stay the
    // same, because it uses the values of the random source that follow theirs. The copy keeps the
    // exported STREET_NAMES intact.
    this.rest = shuffle(random, [...STREET_NAMES]);
  }

  /** The next free name of the theme, else any free name; undefined once all are taken. */
  next(theme: NameTheme, random: Random): string | undefined {
    // These are the live queues, not copies. The rotated order below builds a new outer array but
    // holds the same inner ones, so a name popped through either order is gone from both. Exactly
    // one random value is drawn per call, even when all names are used up, so the random source
    // moves on by the same amount whatever the outcome.
    const lists = this.queues[theme];
    // Mostly the first theme, sometimes a later one, as real districts mix.
    const order = random() < 0.6 ? lists : [...lists.slice(1), lists[0]];
    // Later lists are reached only when the ones before them yield nothing. For village, a draw of
    // 0.3 gives places, field names, landscape, animals; a draw of 0.8 gives field names,
    // landscape, animals, places. So the third list is not picked by chance: it waits until the
    // second is empty.
    for (const list of order) {
      // Emptied lists stay in the queue and are tried again on each call, which costs only a
      // length check.
      const name = this.take(list);
      // An undefined result means this list is finished, so the loop goes on to the next. The
      // check is for truthiness, so an empty string added to a list would be marked as used and
      // then passed over, never returned.
      if (name) return name;
    }
    // Reached only when all lists of the theme are exhausted. From then on an industrial street
    // may be called 'Nerudova'. The pool holds each written name, so undefined from here means
    // that no name is left for any theme, and callers must be ready for that.
    return this.take(this.rest);
  }

  /**
   * Removes entries from the end of the given array until one is free, and changes that array for
   * everyone who shares it. An entry leaves an array only if it is already used or is being handed
   * out now, so a free name is still present in its own queue and in the fallback pool.
   */
  private take(list: string[]): string | undefined {
    // Skipped entries are gone for good, so each entry is examined at most once per array. One
    // call may discard a long run of used names, but the total work over all calls is limited by
    // the combined length of the arrays.
    while (list.length > 0) {
      // The cast is sound because the loop condition has just shown that the array is not empty.
      const name = list.pop() as string;
      // An entry can be used already for three reasons: it was reserved, it was taken from another
      // array such as the fallback pool, or the same text stands in two lists. If 'Kamenická' was
      // given out as a town name, the industry copy is dropped here when its turn comes.
      if (!this.used.has(name)) {
        // Recorded before returning, because the same name still waits in at least one other array
        // and would otherwise be handed out again.
        this.used.add(name);
        return name;
      }
    }
    // Signals an exhausted array, not an error. It is also the result for an array that was empty
    // from the start or held nothing but used names.
    return undefined;
  }
}
