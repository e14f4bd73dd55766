/** Preparation steps, tips and a short blurb for each cooking method of the catalogue. */

export interface StepContext {
  /** The first, second and third main ingredients (spices left out). */
  readonly a: string;
  /**
   * The koktajl and salatka templates test this for emptiness and drop the words joining it to the
   * first ingredient, so a recipe with a single main ingredient still reads as a whole sentence
   * there.
   */
  readonly b: string;
  readonly c: string;
  /**
   * Only deser_zimny reads this, for the layer that is soaked; its first three ingredients go into
   * the cream.
   */
  readonly d: string;
  /** The main ingredients after the first, second and third, as Polish lists ("x, y i z"). */
  readonly rest: string;
  /**
   * For main ingredients w, x, y and z, "rest" is "x, y i z", "more" is "y i z" and "tail" is "z".
   * An empty string counts as nothing left, which is what the || fallbacks in the templates rely
   * on.
   */
  readonly more: string;
  readonly tail: string;
  /** The spices and fats, as a Polish list; "sól i pieprz" when none. */
  readonly spices: string;
  /**
   * In minutes. Some templates print it whole, some split it with half(), and others ignore it
   * because their times are fixed in the text.
   */
  readonly cook: number;
  readonly servings: number;
}

/**
 * Steps depend on the recipe, so they are a function of its context; the tip and blurb are the
 * same for every recipe of the method.
 */
interface MethodText {
  readonly steps: (c: StepContext) => string[];
  readonly tip: string;
  readonly blurb: string;
}

/** "a", "a i b", "a, b i c". */
export function polishList(items: readonly string[]): string {
  // Short lists end here because the join below would give " i x" for one item and " i undefined"
  // for none. An empty list becomes "", which the templates can test.
  if (items.length <= 1) return items[0] ?? '';
  // All but the last item are joined with commas, so two items get no comma and three get one,
  // with none before "i".
  return `${items.slice(0, -1).join(', ')} i ${items[items.length - 1]}`;
}

/**
 * Rounds to whole minutes, with halves going up, and never goes below 1: 15 gives 8, 5 gives 3 and
 * 0 gives 1.
 */
const half = (n: number) => Math.max(1, Math.round(n / 2));

/**
 * Keyed by the method name in the catalogue rows. The key type is plain string, so a misspelled
 * name passes the compiler and is caught only by methodText. Ingredient text is inserted exactly
 * as received and in the row's order, so reordering a row's ingredients changes which one each
 * sentence names.
 */
const METHODS: Record<string, MethodText> = {
  owsianka: {
    // The first ingredient is covered with an unnamed liquid and the extras are listed from the
    // third on, so the liquid belongs in second place. With only two main ingredients, the second
    // is named as the extra instead.
    steps: (c) => [
      `Wsyp ${c.a} do garnka i zalej płynem.`,
      `Gotuj na małym ogniu około ${c.cook} min, często mieszając, aż masa zgęstnieje.`,
      `W tym czasie przygotuj dodatki: ${c.more || c.b}.`,
      `Przełóż do miseczek, dodaj resztę składników i podawaj na ciepło.`,
    ],
    tip: 'Na wieczór przed można zalać płatki mlekiem i zostawić w lodówce – rano wystarczy podgrzać.',
    blurb: 'Ciepłe, sycące śniadanie na dobry początek dnia.',
  },
  jajecznica: {
    steps: (c) => [
      `Przygotuj składniki: ${c.rest || c.b}.`,
      `Rozgrzej patelnię i podsmaż krótko dodatki.`,
      `Dodaj ${c.a} i smaż na małym ogniu ${c.cook} min, delikatnie mieszając.`,
      `Dopraw: ${c.spices}. Podawaj od razu.`,
    ],
    tip: 'Zdejmij z ognia, gdy masa jest jeszcze lekko wilgotna – dojdzie na talerzu.',
    blurb: 'Szybkie, białkowe śniadanie z patelni.',
  },
  szakszuka: {
    // Onion, garlic, pepper and oil are written into the text whatever the row holds. The sauce
    // comes from the second ingredient and simmers for half the cooking time: 15 min prints as 8.
    steps: (c) => [
      `Na oliwie zeszklij cebulę z czosnkiem, dodaj paprykę i przyprawy (${c.spices}).`,
      `Wlej ${c.b} i duś ${half(c.cook)} min, aż sos zgęstnieje.`,
      `Zrób w sosie wgłębienia i wbij do nich ${c.a}.`,
      `Przykryj i gotuj, aż białka się zetną, a żółtka pozostaną płynne.`,
    ],
    tip: 'Podawaj prosto z patelni z pieczywem do maczania w sosie.',
    blurb: 'Jajka duszone w aromatycznym sosie pomidorowym.',
  },
  placki: {
    // Frying time is fixed per side here, so a change to the recipe's cooking time does not alter
    // these steps.
    steps: (c) => [
      `Przygotuj ${c.a} i połącz z pozostałymi składnikami ciasta: ${c.rest}.`,
      `Wymieszaj na gładką masę i odstaw na 5 min.`,
      `Smaż niewielkie placki na rozgrzanym tłuszczu po 2–3 min z każdej strony.`,
      `Odsącz na ręczniku papierowym i podawaj na ciepło.`,
    ],
    tip: 'Placki utrzymasz ciepłe w piekarniku nagrzanym do 80°C.',
    blurb: 'Rumiane placki prosto z patelni.',
  },
  kanapki: {
    // No time is printed, so a row with 0 minutes of cooking still reads properly.
    steps: (c) => [
      `Pokrój dodatki: ${c.rest}.`,
      `Przygotuj ${c.a} – w razie potrzeby podpiecz w tosterze.`,
      `Ułóż dodatki na pieczywie i dopraw (${c.spices}).`,
    ],
    tip: 'Pieczywo razowe daje więcej błonnika i dłużej syci.',
    blurb: 'Kolorowe kanapki w kilka minut.',
  },
  omlet: {
    steps: (c) => [
      `Roztrzep ${c.a} z przyprawami (${c.spices}).`,
      `Na patelni podsmaż ${c.rest || c.b}.`,
      `Wlej jajka i smaż ${c.cook} min pod przykryciem na małym ogniu.`,
      `Złóż na pół lub pokrój i podawaj.`,
    ],
    tip: 'Dodaj łyżkę zimnej wody do jajek – omlet będzie puszystszy.',
    blurb: 'Puszysty omlet z dodatkami.',
  },
  nalesniki: {
    // The first three main ingredients form the batter and only later ones reach the filling, so
    // row order matters: "Naleśniki z dżemem" starts with mąka, mleko and jajka, which leaves the
    // fruit for the filling.
    steps: (c) => [
      `Zmiksuj ${c.a}, ${c.b} i ${c.c} na gładkie ciasto; odstaw na 15 min.`,
      `Smaż cienkie naleśniki na rozgrzanej patelni, po około minucie z każdej strony.`,
      `Przygotuj nadzienie: ${c.tail || 'według uznania'}.`,
      `Nałóż nadzienie, zwiń naleśniki i podawaj.`,
    ],
    tip: 'Usmażone naleśniki przełóż papierem – nie skleją się.',
    blurb: 'Klasyczne naleśniki z nadzieniem.',
  },
  miska: {
    steps: (c) => [
      `Przygotuj ${c.a} i przełóż do miski.`,
      `Pokrój lub przygotuj dodatki: ${c.rest || c.b}.`,
      `Ułóż wszystko w misce i skrop sosem lub polewą.`,
    ],
    tip: 'Składniki można przygotować wieczorem i złożyć rano w 2 minuty.',
    blurb: 'Miska pełna składników – szybka i sycąca.',
  },
  pudding: {
    // The waiting times are fixed in the text; the cooking time is not used.
    steps: (c) => [
      `Wymieszaj ${c.a} z płynem i odstaw na 10 min, a potem zamieszaj ponownie.`,
      `Wstaw do lodówki na co najmniej 2 godziny lub na noc.`,
      `Przygotuj ${c.rest || c.b} i ułóż na puddingu przed podaniem.`,
    ],
    tip: 'Pudding wytrzyma w lodówce 3 dni – zrób kilka porcji na zapas.',
    blurb: 'Śniadanie, które przygotujesz wieczorem.',
  },
  koktajl: {
    // Names at most two ingredients; the blending step covers the others by saying "all".
    steps: (c) => [
      `Umyj i przygotuj ${c.a}${c.b ? ` oraz ${c.b}` : ''}.`,
      `Włóż wszystkie składniki do blendera i zmiksuj na gładko.`,
      `Przelej do szklanek i podawaj od razu.`,
    ],
    tip: 'Zamrożone owoce dadzą gęstszy i chłodniejszy napój.',
    blurb: 'Orzeźwiający napój w kilka minut.',
  },
  wrap: {
    // The first ingredient is the wrap itself and everything after it is filling. There is no
    // fallback for an empty list, so a row needs at least two main ingredients.
    steps: (c) => [
      `Przygotuj nadzienie: ${c.rest}.`,
      `Podsmaż składniki wymagające obróbki z przyprawami (${c.spices}).`,
      `Podgrzej ${c.a} na suchej patelni.`,
      `Nałóż nadzienie, zwiń i przekrój na pół.`,
    ],
    tip: 'Zawinięte tortille owinięte folią są świetnym posiłkiem na wynos.',
    blurb: 'Zawijane tortille z sycącym nadzieniem.',
  },
  jajka_gotowane: {
    steps: (c) => [
      `Włóż ${c.a} do wrzącej wody i gotuj ${c.cook} min.`,
      `Przelej zimną wodą i obierz.`,
      `Przygotuj dodatki: ${c.rest || c.b}.`,
      `Podawaj z dodatkami, doprawiając do smaku (${c.spices}).`,
    ],
    tip: 'Jajka prosto z lodówki gotuj o minutę dłużej.',
    blurb: 'Proste śniadanie z jajkami.',
  },
  panierowanie: {
    // The cooking time covers both sides, so each side gets half: 10 min prints as 5. Flour, eggs
    // and breadcrumbs are named in coating order by the text itself, not taken from the row.
    steps: (c) => [
      `Pokrój ${c.a} na porcje, rozbij tłuczkiem i dopraw (${c.spices}).`,
      `Obtocz kolejno w mące, roztrzepanych jajkach i bułce tartej.`,
      `Smaż na rozgrzanym tłuszczu po ${half(c.cook)} min z każdej strony na złoty kolor.`,
      `Odsącz na ręczniku papierowym i podawaj z ulubionymi dodatkami.`,
    ],
    tip: 'Panierka lepiej trzyma się mięsa, gdy odpoczną 10 min przed smażeniem.',
    blurb: 'Chrupiąca panierka i soczyste mięso.',
  },
  pieczenie_mieso: {
    steps: (c) => [
      `Natrzyj ${c.a} przyprawami (${c.spices}) i odstaw na 15 min.`,
      `Nagrzej piekarnik do 200°C.`,
      `Piecz ${c.cook} min, w połowie czasu polewając wytopionym sosem.`,
      `Odstaw na 5 min przed krojeniem, aby mięso zachowało soki.`,
    ],
    tip: 'Marynata z wieczora sprawi, że mięso będzie jeszcze bardziej aromatyczne.',
    blurb: 'Aromatyczne mięso z piekarnika.',
  },
  makaron_sos: {
    // Expects the pasta first and the sauce's base second. Half the cooking time goes to the
    // sauce, so 20 min prints as 10, and a row with just two main ingredients gets "przyprawy" as
    // the addition.
    steps: (c) => [
      `Ugotuj ${c.a} al dente w osolonej wodzie.`,
      `Na patelni przygotuj sos: podsmaż ${c.b}, dodaj ${c.more || 'przyprawy'}.`,
      `Gotuj sos ${half(c.cook)} min i dopraw (${c.spices}).`,
      `Połącz makaron z sosem i podawaj od razu.`,
    ],
    tip: 'Zachowaj pół szklanki wody z gotowania makaronu – zagęści sos.',
    blurb: 'Makaron z aromatycznym sosem.',
  },
  duszenie: {
    steps: (c) => [
      `Pokrój ${c.a} i obsmaż na rozgrzanym tłuszczu.`,
      `Dodaj ${c.rest} i smaż kilka minut.`,
      `Podlej niewielką ilością wody, przykryj i duś około ${c.cook} min.`,
      `Dopraw do smaku (${c.spices}) i podawaj.`,
    ],
    tip: 'Danie duszone smakuje jeszcze lepiej odgrzane następnego dnia.',
    blurb: 'Danie duszone powoli, pełne smaku.',
  },
  pieczenie_ryba: {
    steps: (c) => [
      `Nagrzej piekarnik do 190°C, a ${c.a} osusz ręcznikiem papierowym.`,
      `Ułóż rybę w naczyniu, dopraw (${c.spices}) i dodaj ${c.rest || c.b}.`,
      `Piecz ${c.cook} min, aż ryba zacznie się rozchodzić na płatki.`,
    ],
    tip: 'Rybę piecz skórą do dołu – nie przywrze do naczynia.',
    blurb: 'Delikatna ryba pieczona w piekarniku.',
  },
  duszenie_ryba: {
    // Ten minutes of the cooking time go to the vegetables and the remainder to the fish, provided
    // more than 5 remain: 30 prints 20 and 16 prints 6, while 15 or less prints a flat 10, which
    // also keeps zero and negative times out of the text.
    steps: (c) => [
      `Przygotuj warzywa: ${c.rest}.`,
      `Podsmaż je na tłuszczu i duś 10 min.`,
      `Ułóż ${c.a} na warzywach, przykryj i duś ${c.cook - 10 > 5 ? c.cook - 10 : 10} min.`,
      `Dopraw (${c.spices}) i podawaj na ciepło lub na zimno.`,
    ],
    tip: 'Ryba jest gotowa, gdy mięso staje się matowe i łatwo rozdziela się widelcem.',
    blurb: 'Ryba w warzywnym sosie.',
  },
  curry: {
    // The second ingredient is poured in, so it should be the liquid, and a third is needed
    // because the list after it has no fallback.
    steps: (c) => [
      `Na rozgrzanym tłuszczu podsmaż przyprawy (${c.spices}).`,
      `Dodaj ${c.a} i smaż 5 min.`,
      `Wlej ${c.b}, dodaj ${c.more} i gotuj ${c.cook} min na małym ogniu.`,
      `Podawaj z ryżem, posypane świeżymi ziołami.`,
    ],
    tip: 'Przyprawy podsmażone na tłuszczu oddają więcej aromatu.',
    blurb: 'Rozgrzewające curry z aromatycznymi przyprawami.',
  },
  kluski: {
    // The outer minimum raises half()'s floor from 1 to 2 minutes: a cooking time of 2 prints 2,
    // and 10 prints 5.
    steps: (c) => [
      `Przygotuj ${c.a} i połącz z ${c.b} oraz ${c.c}.`,
      `Zagnieć gładkie ciasto, uformuj wałki i pokrój na kluski.`,
      `Gotuj partiami w osolonym wrzątku ${Math.max(2, half(c.cook))} min od wypłynięcia.`,
      `Podawaj z dodatkami: ${c.tail || 'masłem'}.`,
    ],
    tip: 'Kluski wrzucaj do wrzątku partiami, by woda nie przestała wrzeć.',
    blurb: 'Domowe kluski jak u babci.',
  },
  risotto: {
    // Ingredients are used out of row order: the third is fried first, then the grain in first
    // place, then the second.
    steps: (c) => [
      `Na tłuszczu podsmaż ${c.c}, dodaj ${c.a} i smaż, aż ziarna się zeszklą.`,
      `Dodaj ${c.b} i podlewaj stopniowo gorącym płynem, mieszając.`,
      `Gotuj ${c.cook} min, aż ziarna będą miękkie, ale sprężyste.`,
      `Dodaj ${c.tail || 'świeże zioła'} i dopraw (${c.spices}).`,
    ],
    tip: 'Bulion dolewaj po chochli, dopiero gdy poprzednia porcja się wchłonie.',
    blurb: 'Kremowe danie jednogarnkowe.',
  },
  smazenie: {
    // The time is per side, as in panierowanie: 15 min prints as 8 for each.
    steps: (c) => [
      `Połącz ${c.a} z ${c.rest} i dopraw (${c.spices}).`,
      `Uformuj kotlety lub porcje.`,
      `Smaż na rozgrzanym tłuszczu po ${half(c.cook)} min z każdej strony.`,
      `Podawaj z ulubionymi dodatkami.`,
    ],
    tip: 'Zwilżone dłonie ułatwią formowanie kotletów.',
    blurb: 'Soczyste kotlety z patelni.',
  },
  stirfry: {
    steps: (c) => [
      `Pokrój ${c.a} i przygotuj pozostałe składniki.`,
      `Rozgrzej wok lub dużą patelnię i smaż ${c.a} na złoto.`,
      `Dodaj ${c.rest} i smaż ${c.cook} min na dużym ogniu, cały czas mieszając.`,
      `Dopraw (${c.spices}) i podawaj od razu.`,
    ],
    tip: 'Wszystkie składniki przygotuj przed smażeniem – w woku wszystko dzieje się szybko.',
    blurb: 'Szybkie danie z woka.',
  },
  zapiekanka: {
    // The first two ingredients are prepared on their own and the others make the sauce; with only
    // two, the second is repeated there so the list is not blank.
    steps: (c) => [
      `Nagrzej piekarnik do 190°C i przygotuj ${c.a} oraz ${c.b}.`,
      `Przygotuj sos lub farsz z pozostałych składników: ${c.more || c.b}.`,
      `Układaj warstwy w naczyniu żaroodpornym, kończąc na serze.`,
      `Piecz ${c.cook} min, aż wierzch się zarumieni.`,
    ],
    tip: 'Odstaw zapiekankę na 10 min przed krojeniem – warstwy się nie rozpadną.',
    blurb: 'Zapiekanka prosto z piekarnika.',
  },
  pieczenie_warzywa: {
    steps: (c) => [
      `Nagrzej piekarnik do 200°C.`,
      `Przygotuj ${c.a} i ${c.rest || c.b}, wymieszaj z przyprawami (${c.spices}).`,
      `Rozłóż na blasze i piecz ${c.cook} min, raz mieszając.`,
    ],
    tip: 'Nie układaj warzyw zbyt ciasno – upieką się zamiast zaparować.',
    blurb: 'Pieczone w piekarniku, z rumianą skórką.',
  },
  salatka: {
    steps: (c) => [
      `Umyj i pokrój ${c.a}${c.b ? ` oraz ${c.b}` : ''}.`,
      `Dodaj ${c.more || 'pozostałe składniki'}.`,
      `Dopraw (${c.spices}) i delikatnie wymieszaj.`,
    ],
    tip: 'Sos dodaj tuż przed podaniem, by warzywa pozostały chrupiące.',
    blurb: 'Świeża, lekka propozycja.',
  },
  zupa: {
    steps: (c) => [
      `Przygotuj warzywa: ${c.rest}.`,
      `Zagotuj wodę, dodaj ${c.a} i warzywa.`,
      `Gotuj na małym ogniu około ${c.cook} min.`,
      `Dopraw (${c.spices}) i podawaj gorącą.`,
    ],
    tip: 'Zupę można zamrozić w porcjach – wytrzyma do 3 miesięcy.',
    blurb: 'Rozgrzewająca zupa na obiad.',
  },
  zupa_krem: {
    // The third ingredient goes into the pot before the first two. Anything from the fourth on is
    // added after blending, so ingredients meant to be blended must be among the first three.
    steps: (c) => [
      `Podsmaż ${c.c} w garnku, dodaj ${c.a} i ${c.b}.`,
      `Zalej wodą z bulionem i gotuj ${c.cook} min do miękkości.`,
      `Zmiksuj na gładki krem, dodaj ${c.tail || 'odrobinę śmietanki'}.`,
      `Dopraw (${c.spices}) i podawaj z posypką.`,
    ],
    tip: 'Zbyt gęsty krem rozrzedź odrobiną gorącej wody lub mleka.',
    blurb: 'Aksamitny krem z warzyw.',
  },
  dodatek: {
    steps: (c) => [
      `Przygotuj ${c.a}.`,
      `Gotuj ${c.cook} min do miękkości w osolonej wodzie.`,
      `Odcedź, dodaj ${c.rest || 'odrobinę tłuszczu'} i wymieszaj.`,
    ],
    tip: 'Pasuje do większości dań mięsnych i wegetariańskich.',
    blurb: 'Prosty dodatek do obiadu.',
  },
  ciasto: {
    // Three ingredients go into the dough and the later ones into the filling. The filling has no
    // fallback, so a row needs a fourth main ingredient.
    steps: (c) => [
      `Zagnieć ciasto z: ${c.a}, ${c.b}, ${c.c} i pozostałych składników sypkich.`,
      `Schłodź ciasto 30 min w lodówce.`,
      `Przygotuj nadzienie: ${c.tail}.`,
      `Piecz w 180°C przez ${c.cook} min, aż wierzch się zarumieni.`,
    ],
    tip: 'Ciasto kroi się najlepiej po całkowitym ostygnięciu.',
    blurb: 'Domowe ciasto na deser.',
  },
  deser_zimny: {
    // Needs four main ingredients in order: three for the cream, then the base to soak. Chilling
    // time is fixed, so the cooking time is not printed.
    steps: (c) => [
      `Utrzyj ${c.a} z ${c.b} i ${c.c} na puszystą masę.`,
      `Nasącz ${c.d} i ułóż warstwę w naczyniu.`,
      `Przekładaj warstwami masę i spód; na wierzchu rozsmaruj masę.`,
      `Schłodź w lodówce co najmniej 4 godziny.`,
    ],
    tip: 'Najlepszy po nocy w lodówce.',
    blurb: 'Deser bez pieczenia.',
  },
  blender: {
    steps: (c) => [
      `Włóż do blendera ${c.a} i ${c.b}.`,
      `Dodaj ${c.more || 'pozostałe składniki'} i zmiksuj.`,
      `Dopraw do smaku i przełóż do miseczki lub uformuj porcje.`,
    ],
    tip: 'Przechowuj w szczelnym pojemniku w lodówce do 4 dni.',
    blurb: 'Przekąska z blendera.',
  },
};

/**
 * Returns the whole entry, not finished text: the caller still has to call steps() with the
 * recipe's context.
 */
export function methodText(method: string): MethodText {
  const found = METHODS[method];
  // The lookup's type claims a result for any string, but an unknown key gives undefined. Throwing
  // here names the bad method at once, rather than failing later on a missing steps property.
  if (!found) throw new Error(`unknown cooking method: ${method}`);
  return found;
}
