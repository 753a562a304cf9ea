/*
 * Builds the sample catalogue: categories, articles, set menus with their groups of options, and a
 * large generated category kept apart from the rest. Articles are written as compact rows under
 * their category id and expanded into full records on request, while set menus are assembled by
 * two small helpers. Records refer to each other by plain numeric ids, so a changed id must be
 * changed wherever it is used, including the sample customer's past orders. The builder functions
 * return new objects on each call, so changing one result leaves the next one untouched.
 */
import type { Article, Categoria, MenuScelta, Scelta, SetMenu } from '../records';

/** The cart's fixed shortcuts post these ids: sauces and extras, drinks, desserts. */
export const SAUCES_CATEGORY = 72;
export const DRINKS_CATEGORY = 64;
export const DESSERT_CATEGORY = 65;
/** Served only while the benchmark's big category is switched on. */
export const BIG_CATEGORY = 999;

/**
 * BIG_CATEGORY is left out on purpose of this list: its record is the separate bigCategory
 * constant, which a caller has to add itself.
 */
export function sampleCategories(): Categoria[] {
  return [
    { id: 60, name: 'Pizze rosse', image: 'pizza.svg' },
    { id: 61, name: 'Pizze bianche', image: 'pizza.svg' },
    { id: 62, name: 'Primi', image: 'pasta.svg' },
    { id: 63, name: 'Fritti', image: null },
    { id: SAUCES_CATEGORY, name: 'Salse & Extra', image: 'salsa.svg' },
    { id: DRINKS_CATEGORY, name: 'Bevande', image: 'bibita.svg' },
    { id: DESSERT_CATEGORY, name: 'Dessert', image: 'dolce.svg' },
  ];
}

/**
 * Ids 10 and 11 are the values that idCategoriaMenu holds in sampleSetMenus; a set menu with
 * another value would belong to no category listed here.
 */
export function sampleMenuCategories(): Categoria[] {
  return [
    { id: 10, name: 'Menù Pizza', image: 'menu.svg' },
    { id: 11, name: 'Menù Pranzo', image: '' },
  ];
}

/**
 * Position decides the meaning, so two texts swapped in a row still compile. The last element
 * fills both img and image of the article.
 */
type ArticleRow = [
  id: number,
  name: string,
  prezzo: number,
  descrizione: string,
  descrizione1: string,
  picture: string | null,
];

/**
 * Each key is the category id of the rows below it, so moving a row to another key moves the
 * article. Rows without a picture use both null and an empty string, and some names end in marks
 * such as (*) or (#), so readers of this data meet each of these forms.
 */
const articleRows: Record<number, ArticleRow[]> = {
  60: [
    [101, 'Margherita', 6, 'Pomodoro, fior di latte, basilico', ' - Allergeni: glutine, latte', 'pizza.svg'],
    [102, 'Marinara', 5, 'Pomodoro, aglio, origano, olio extravergine', '', 'pizza.svg'],
    [
      103,
      'Diavola',
      7.5,
      'Pomodoro, fior di latte, salame piccante',
      ' - Allergeni: glutine, latte',
      'pizza.svg',
    ],
    [
      104,
      'Capricciosa (*)',
      8.5,
      'Pomodoro, fior di latte, prosciutto, funghi, carciofi, olive',
      '',
      'pizza.svg',
    ],
    [105, 'Napoli', 7, 'Pomodoro, fior di latte, alici, origano', ' - Allergeni: glutine, latte, pesce', ''],
  ],
  61: [
    [111, 'Fiori di zucca e alici', 9, 'Fior di latte, fiori di zucca, alici', '', 'pizza.svg'],
    [112, 'Patate e rosmarino', 7, 'Fior di latte, patate, rosmarino', '', 'pizza.svg'],
    [113, 'Quattro formaggi', 8.5, 'Fior di latte, gorgonzola, pecorino, parmigiano', '', null],
  ],
  62: [
    [
      121,
      'Carbonara',
      11,
      'Rigatoni, guanciale, uovo, pecorino romano',
      ' - Allergeni: glutine, uova, latte',
      'pasta.svg',
    ],
    [122, 'Amatriciana', 10.5, 'Bucatini, guanciale, pomodoro, pecorino', '', 'pasta.svg'],
    [123, 'Cacio e pepe', 10, 'Tonnarelli, pecorino romano, pepe nero', '', 'pasta.svg'],
    [124, 'Gnocchi alla romana (#)', 9.5, 'Semolino, burro, parmigiano, gratinati al forno', '', ''],
  ],
  63: [
    [131, 'Supplì al telefono', 2, 'Riso, ragù, mozzarella filante', '', 'pizza.svg'],
    [132, 'Fiori di zucca fritti', 2.5, 'Con mozzarella e alici', '', null],
    [133, 'Olive ascolane (*)', 4.5, 'Sei pezzi', '', ''],
  ],
  [SAUCES_CATEGORY]: [
    [141, 'Maionese', 0.5, 'Bustina', '', 'salsa.svg'],
    [142, 'Ketchup', 0.5, 'Bustina', '', 'salsa.svg'],
    [143, 'Salsa piccante (**)', 0.8, 'Vaschetta', '', 'salsa.svg'],
    [144, 'Pane casereccio', 1.5, 'Due fette', '', ''],
  ],
  [DRINKS_CATEGORY]: [
    [151, 'Acqua naturale 0,5 l', 1.5, 'Bottiglia', '', 'bibita.svg'],
    [152, 'Acqua frizzante 0,5 l', 1.5, 'Bottiglia', '', 'bibita.svg'],
    [153, 'Coca-Cola 33 cl', 2.5, 'Lattina', '', 'bibita.svg'],
    [154, 'Birra artigianale 33 cl', 4.5, 'Bionda, 5% vol. Solo per maggiorenni', '', 'bibita.svg'],
    [155, 'Vino rosso della casa 1/2 l', 7, 'Cesanese del Piglio. Solo per maggiorenni', '', null],
  ],
  [DESSERT_CATEGORY]: [
    [161, 'Tiramisù', 5, 'Fatto in casa', ' - Allergeni: uova, latte, glutine', 'dolce.svg'],
    [162, 'Panna cotta ai frutti di bosco', 4.5, '', '', 'dolce.svg'],
    [163, 'Maritozzo con la panna', 3.5, 'Il dolce romano per eccellenza', '', 'dolce.svg'],
  ],
};

/**
 * Object.entries yields keys as strings, hence Number() for idCategoria. Integer-like keys come
 * out in ascending order, not as written: 60 to 65 first, then 72, so the sauces 141 to 144 end up
 * after dessert 163. Row 101 under key 60, for example, becomes an article with id 101,
 * idCategoria 60, prezzo 6 and 'pizza.svg' as both img and image.
 */
export function sampleArticles(): Article[] {
  return Object.entries(articleRows).flatMap(([categoryId, rows]) =>
    rows.map(([id, name, prezzo, descrizione, descrizione1, picture]) => ({
      id,
      idCategoria: Number(categoryId),
      name,
      descrizione,
      descrizione1,
      prezzo,
      img: picture,
      image: picture,
    })),
  );
}

/** The benchmark's category: many rows, a few pictures. */
export function bigCategoryArticles(count = 500): Article[] {
  // Pictures repeat every four rows, and the third of each four has an empty one: index 2, 6, 10
  // and so on. The remainder is always a valid position in this list, so the ?? '' fallbacks below
  // are never reached.
  const pictures = ['pizza.svg', 'pasta.svg', '', 'dolce.svg'];
  // Ids start at 100000, far above the sample articles' ids, so the two sets cannot clash; the
  // default count ends at 100499. Prices climb by 0.5 and start over every 20 rows: index 0 costs
  // 1, index 19 costs 10.5 and index 20 costs 1 again.
  return Array.from({ length: count }, (_, index) => ({
    id: 100000 + index,
    idCategoria: BIG_CATEGORY,
    name: `Articolo di prova ${index + 1}`,
    descrizione: 'Descrizione di prova',
    descrizione1: '',
    prezzo: 1 + (index % 20) * 0.5,
    img: pictures[index % pictures.length] ?? '',
    image: pictures[index % pictures.length] ?? '',
  }));
}

/**
 * One shared object, unlike the lists built by the functions above, so a change made to it would
 * be seen by all its users.
 */
export const bigCategory: Categoria = { id: BIG_CATEGORY, name: 'Categoria di prova', image: '' };

/**
 * A null prezzo and a prezzo of 0 are different values, and the sample data uses both. Options
 * start unticked unless the last argument says otherwise, as for 'Acqua naturale' in group 302.
 */
function option(id: number, nome: string, prezzo: number | null, selezionato = false): Scelta {
  return { id, nome, prezzo, selezionato };
}

/**
 * The menuId argument has to repeat the id of the set menu the group is nested in, since nothing
 * here derives it. A customer picks between scelteMin and scelteMax options: 1 and 1 is a single
 * required choice, 0 and 2 allows none, one or two, and a scelteMax of 0 means no upper limit.
 */
function group(
  id: number,
  menuId: number,
  nome: string,
  scelteMin: number,
  scelteMax: number,
  options: Scelta[],
): MenuScelta {
  return { id, menuId, nome, scelteMin, scelteMax, listScelteClient: options };
}

/**
 * Option ids extend their group's id by one digit, so 3012 is the second option of group 301. The
 * four menus cover distinct cases: 201 has required, optional and unlimited groups, 202 has an
 * image but an empty img, 203 needs at least two side dishes, and 204 has no groups at all, so
 * there is nothing to configure.
 */
export function sampleSetMenus(): SetMenu[] {
  return [
    {
      id: 201,
      idCategoriaMenu: 10,
      nome: 'Menù Pizza',
      descrizione: 'Una pizza, una bibita e fino a due fritti a scelta',
      prezzo: 12,
      img: 'menu.svg',
      image: 'menu.svg',
      scelte: [
        group(301, 201, 'Pizza', 1, 1, [
          option(3011, 'Margherita', null),
          option(3012, 'Diavola', 1.5),
          option(3013, 'Capricciosa', 2.5),
        ]),
        group(302, 201, 'Bibita', 1, 1, [
          option(3021, 'Acqua naturale', 0, true),
          option(3022, 'Coca-Cola', 0.5),
          option(3023, 'Birra artigianale', 2),
        ]),
        group(303, 201, 'Fritti', 0, 2, [
          option(3031, 'Supplì', null),
          option(3032, 'Fiori di zucca', 1),
          option(3033, 'Olive ascolane', 2),
        ]),
        // No limit: any number of toppings.
        group(304, 201, 'Aggiunte', 0, 0, [
          option(3041, 'Bufala', 2),
          option(3042, 'Alici', 1),
          option(3043, 'Peperoncino', 0),
        ]),
      ],
    },
    {
      id: 202,
      idCategoriaMenu: 10,
      nome: 'Menù Bimbi',
      descrizione: 'Pizza baby e un dolcetto',
      prezzo: 8,
      // No list picture: the rows show the logo, the configuration screen too.
      img: '',
      image: 'menu.svg',
      scelte: [
        group(305, 202, 'Pizza', 1, 1, [
          option(3051, 'Margherita', null),
          option(3052, 'Würstel e patatine', 1),
        ]),
        group(306, 202, 'Dolce', 0, 1, [option(3061, 'Gelato', null), option(3062, 'Tiramisù mini', 1)]),
      ],
    },
    {
      id: 203,
      idCategoriaMenu: 11,
      nome: 'Menù Pranzo',
      descrizione: 'Un primo, due o tre contorni e il caffè',
      prezzo: 14,
      img: 'pasta.svg',
      image: 'pasta.svg',
      scelte: [
        group(307, 203, 'Primo', 1, 1, [
          option(3071, 'Carbonara', null),
          option(3072, 'Amatriciana', null),
          option(3073, 'Cacio e pepe', null),
        ]),
        group(308, 203, 'Contorni', 2, 3, [
          option(3081, 'Cicoria ripassata', null),
          option(3082, 'Patate al forno', null),
          option(3083, 'Insalata mista', null),
          option(3084, 'Carciofi alla romana', 1.5),
        ]),
        group(309, 203, 'Caffè', 0, 1, [option(3091, 'Caffè', null), option(3092, 'Caffè corretto', 0.5)]),
      ],
    },
    {
      id: 204,
      idCategoriaMenu: 11,
      nome: 'Menù Degustazione',
      descrizione: 'Quattro portate scelte dallo chef',
      prezzo: 25,
      img: 'menu.svg',
      image: 'menu.svg',
      scelte: [],
    },
  ];
}
