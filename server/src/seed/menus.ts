/*
 * Builds the fixed menu data of the demo restaurants in three layers: reusable option groups,
 * dishes that refer to those groups by key, and one menu per cuisine that sorts dishes into
 * ordered categories. The keys of the option table become a type, so a dish that names an unknown
 * group fails to compile, and `optionGroups` turns a dish's keys back into full groups. Everything
 * is built once, when the module loads, and its order of declaration matters because the menus
 * call `dish` and reuse the shared drinks category while they are being built. Both imports are
 * types only, so nothing here depends on another module at run time.
 */
import type { Glyph } from './pictures.js';
import type { TagKey } from './places.js';

/** An option group of the demo menus: [item name, price delta in dollars]. */
export interface OptionGroupTemplate {
  /**
   * The Spanish heading of the group, which does not identify it: `bebida`, `tamanoPizza` and
   * `tamanoCafe` are all called "Tamaño", and `proteinaTipica` and `proteinaBowl` are both
   * "Proteína". Look a group up by its key in the option table; a lookup by name would mix drink
   * sizes with pizza sizes.
   */
  name: string;
  /**
   * Each group marked true in the table below starts with an item whose delta is 0, so the listed
   * price of a dish can be had even when a choice must be made. Keep one such item when adding a
   * required group: if all its items cost extra, no valid choice would match the price on the
   * menu. Optional groups need no free item, and `extrasBurger` and `topping` have none.
   */
  required: boolean;
  /**
   * Each delta is added to the price of the dish and does not replace it. A "Margarita" at 6 with
   * "Familiar" (8.5) and "Borde relleno de queso" (2) comes to 6 + 8.5 + 2 = 16.5. No delta in the
   * table is negative, so a dish's own price is also its lowest. The pairs are an array and not an
   * object keyed by name, which keeps the written order and lets the compiler reject a pair with
   * its two parts swapped.
   */
  items: [string, number][];
}

/**
 * One dish as the menus below write it, without an id, a picture or a link to its category: the
 * category is known only from the list that holds the dish, and the pictogram belongs to the whole
 * menu. It names its option groups by key and holds no copies, so a change to one group reaches
 * each dish that uses it.
 */
export interface DishTemplate {
  /**
   * Not unique over all menus: "Papas fritas" costs 2.5 in the burger menu and 2.25 in the chicken
   * one, and "Combo familiar" is 19.9 there but 22 in the Chinese menu. Code that needs to tell
   * dishes apart must take the menu into account as well as the name.
   */
  name: string;
  /**
   * Dollars with decimals, before any option delta, so for a dish with sizes this is the price of
   * the smallest one: "California roll" at 8 is the 10-piece portion, and the 20-piece one comes
   * to 8 + 8 = 16. Amounts such as 7.9 or 0.8 have no exact binary form, so sums of prices and
   * deltas need rounding to cents before they are compared.
   */
  price: number;
  /**
   * Free text that nothing ties to the options, so the two must be changed together. "Bowl arma el
   * tuyo", for example, tells the customer to choose a base, a protein and a dressing, and lists
   * `baseBowl`, `proteinaBowl` and `aderezo` to match; dropping one of the keys would leave the
   * text promising a choice that the dish no longer has.
   */
  description: string;
  /**
   * Keys into `optionGroups`, in the order in which the dish lists them. The type lets the field
   * be absent, but `dish` always sets it and gives an empty array to a dish without choices. Code
   * that accepts any `DishTemplate` has to treat both forms as "no options".
   */
  options?: OptionKey[];
}

/**
 * The whole menu of one cuisine. `MENUS` is a record over `TagKey`, so a new tag there does not
 * compile until it has a template of this shape.
 */
export interface MenuTemplate {
  /**
   * One pictogram stands for the whole menu, since dishes carry none: a drink in the burger menu
   * has only the burger glyph to go by. The value must be one of the `Glyph` names, which are also
   * the keys of the drawings, so a glyph without a drawing cannot be chosen. Each menu below uses
   * a different one, which keeps the cuisines distinguishable.
   */
  glyph: Glyph;
  /** Category name and its dishes; a restaurant serves the first three to six. */
  categories: [string, DishTemplate[]][];
}

/**
 * `satisfies` checks each group against `OptionGroupTemplate` but keeps the exact keys, from which
 * `OptionKey` is made. With a `Record<string, …>` annotation in its place, the keys would widen to
 * `string` and a misspelt group in a dish would compile. Groups are shared across menus: `leche`
 * serves the coffee, dessert and healthy menus, and `picante` the Mexican and Chinese ones, so a
 * new price or item here changes dishes in several places.
 */
const OPTIONS = {
  termino: {
    name: 'Término de la carne',
    required: true,
    items: [
      ['Tres cuartos', 0],
      ['Bien cocida', 0],
      ['Término medio', 0],
    ],
  },
  acompanante: {
    name: 'Acompañante',
    required: true,
    items: [
      ['Papas fritas', 0],
      ['Aros de cebolla', 0.75],
      ['Ensalada fresca', 0],
      ['Yuca frita', 0.5],
    ],
  },
  extrasBurger: {
    name: 'Extra',
    required: false,
    items: [
      ['Queso cheddar', 0.8],
      ['Tocino', 1.2],
      ['Huevo frito', 0.7],
      ['Aguacate', 1],
    ],
  },
  salsa: {
    name: 'Salsa',
    required: false,
    items: [
      ['BBQ', 0],
      ['Mayonesa de ajo', 0],
      ['Ají de la casa', 0],
      ['Queso fundido', 0.6],
    ],
  },
  bebida: {
    name: 'Tamaño',
    required: true,
    items: [
      ['Mediano', 0],
      ['Grande', 0.75],
    ],
  },
  tamanoPizza: {
    name: 'Tamaño',
    required: true,
    items: [
      ['Personal', 0],
      ['Mediana', 4],
      ['Familiar', 8.5],
    ],
  },
  masa: {
    name: 'Masa',
    required: false,
    items: [
      ['Delgada', 0],
      ['Tradicional', 0],
      ['Borde relleno de queso', 2],
    ],
  },
  proteinaTipica: {
    name: 'Proteína',
    required: true,
    items: [
      ['Chancho', 0],
      ['Pollo', 0],
      ['Res', 0.5],
    ],
  },
  aji: {
    name: 'Ají',
    required: false,
    items: [
      ['Sin ají', 0],
      ['Ají suave', 0],
      ['Ají picante', 0],
    ],
  },
  presa: {
    name: 'Presa',
    required: true,
    items: [
      ['Pierna', 0],
      ['Pechuga', 0.5],
      ['Ala', 0],
    ],
  },
  alitas: {
    name: 'Salsa de las alitas',
    required: true,
    items: [
      ['BBQ', 0],
      ['Búfalo picante', 0],
      ['Miel y mostaza', 0],
      ['Maracuyá', 0.5],
    ],
  },
  arrozMariscos: {
    name: 'Acompañado de',
    required: true,
    items: [
      ['Arroz blanco', 0],
      ['Patacones', 0],
      ['Chifles', 0],
    ],
  },
  piezas: {
    name: 'Porción',
    required: true,
    items: [
      ['10 piezas', 0],
      ['20 piezas', 8],
    ],
  },
  salsaSushi: {
    name: 'Salsa extra',
    required: false,
    items: [
      ['Anguila', 0.5],
      ['Spicy mayo', 0.5],
      ['Soya baja en sodio', 0],
    ],
  },
  leche: {
    name: 'Leche',
    required: false,
    items: [
      ['Entera', 0],
      ['Deslactosada', 0.3],
      ['De almendras', 0.8],
    ],
  },
  tamanoCafe: {
    name: 'Tamaño',
    required: true,
    items: [
      ['Pequeño', 0],
      ['Mediano', 0.6],
      ['Grande', 1.1],
    ],
  },
  saborHelado: {
    name: 'Sabor',
    required: true,
    items: [
      ['Vainilla', 0],
      ['Chocolate', 0],
      ['Mora', 0],
      ['Paila de naranjilla', 0.4],
    ],
  },
  topping: {
    name: 'Topping',
    required: false,
    items: [
      ['Chispas de chocolate', 0.5],
      ['Frutos secos', 0.8],
      ['Manjar', 0.6],
    ],
  },
  baseBowl: {
    name: 'Base',
    required: true,
    items: [
      ['Quinua', 0],
      ['Arroz integral', 0],
      ['Mix de hojas', 0],
    ],
  },
  proteinaBowl: {
    name: 'Proteína',
    required: true,
    items: [
      ['Pollo a la plancha', 0],
      ['Tofu', 0],
      ['Salmón', 2.5],
      ['Falafel', 0.5],
    ],
  },
  aderezo: {
    name: 'Aderezo',
    required: false,
    items: [
      ['Vinagreta de limón', 0],
      ['Tahini', 0],
      ['Maracuyá', 0],
    ],
  },
  tortilla: {
    name: 'Tortilla',
    required: true,
    items: [
      ['Maíz', 0],
      ['Harina', 0],
    ],
  },
  picante: {
    name: 'Nivel de picante',
    required: false,
    items: [
      ['Sin picante', 0],
      ['Medio', 0],
      ['Muy picante', 0],
    ],
  },
  corte: {
    name: 'Término',
    required: true,
    items: [
      ['Medio', 0],
      ['Tres cuartos', 0],
      ['Bien cocido', 0],
    ],
  },
  guarnicion: {
    name: 'Guarnición',
    required: false,
    items: [
      ['Papas asadas', 0],
      ['Mote', 0],
      ['Ensalada', 0],
      ['Menestra', 0.8],
    ],
  },
  arrozChifa: {
    name: 'Arroz',
    required: true,
    items: [
      ['Chaulafán', 0],
      ['Arroz blanco', 0],
      ['Tallarín', 0.5],
    ],
  },
} satisfies Record<string, OptionGroupTemplate>;

/**
 * Derived from the table, so a new group needs only its entry above to become a valid key.
 * Renaming or removing an entry makes each `dish` call that still uses the old key a compile
 * error, which shows the places to update. There is no circular definition, because
 * `OptionGroupTemplate`, which the table is checked against, does not mention this type.
 */
export type OptionKey = keyof typeof OPTIONS;

/**
 * The same object as `OPTIONS`, not a copy, seen through a plainer type: each key gives an
 * `OptionGroupTemplate`, whatever the group. Because the record covers the full `OptionKey` union,
 * looking up a key taken from a dish needs no check for undefined. A change made through this name
 * would alter the shared table for the rest of the process.
 */
export const optionGroups: Record<OptionKey, OptionGroupTemplate> = OPTIONS;

/**
 * Collects the arguments after the description into `options`, so 'piezas', 'salsaSushi' becomes
 * `['piezas', 'salsaSushi']` and "Agua sin gas", which passes none, gets `[]`. Keys keep their
 * order and are not deduplicated, so one passed twice is listed twice. Nothing checks the price.
 * As a `const`, the helper must stand above `BEBIDAS` and `MENUS`, which call it while the module
 * loads; moved below them, it would throw a ReferenceError at import.
 */
const dish = (
  name: string,
  price: number,
  description: string,
  ...options: OptionKey[]
): DishTemplate => ({
  name,
  price,
  description,
  options,
});

/**
 * One category object that nine menus share by reference, so changing it in place would change the
 * drinks of them all. The coffee, dessert and healthy menus list drinks of their own instead.
 * Where it is used it stands fourth or fifth, so a menu cut to its first three categories has no
 * "Bebidas"; moving it forward in a list changes which restaurants offer drinks. Only the soda and
 * the naranjilla juice take the size group: a large "Gaseosa" comes to 1.5 + 0.75 = 2.25.
 */
const BEBIDAS: [string, DishTemplate[]] = [
  'Bebidas',
  [
    dish('Gaseosa', 1.5, 'Bien fría.', 'bebida'),
    dish('Limonada de hierbaluisa', 2, 'Limón recién exprimido con hierbaluisa.'),
    dish('Jugo de naranjilla', 2.25, 'Natural, con poca azúcar.', 'bebida'),
    dish('Agua sin gas', 1, 'Botella de 500 ml.'),
  ],
];

/** The menu of each cuisine; a restaurant serves the menu of its first tag. */
export const MENUS: Record<TagKey, MenuTemplate> = {
  burger: {
    glyph: 'burger',
    categories: [
      [
        'Hamburguesas clásicas',
        [
          dish(
            'Hamburguesa clásica',
            5.5,
            'Carne de res de 150 g, lechuga, tomate y salsa de la casa.',
            'termino',
            'acompanante',
            'extrasBurger',
          ),
          dish(
            'Doble carne',
            7.9,
            'Dos carnes de 120 g, doble queso y pepinillos.',
            'termino',
            'acompanante',
            'extrasBurger',
          ),
          dish(
            'BBQ con tocino',
            7.25,
            'Tocino crocante, cebolla caramelizada y salsa BBQ.',
            'termino',
            'acompanante',
          ),
          dish(
            'Pollo crispy',
            6.5,
            'Pechuga apanada, col morada y mayonesa de ajo.',
            'acompanante',
            'salsa',
          ),
        ],
      ],
      [
        'Especiales de la casa',
        [
          dish(
            'La Cuencana',
            8.5,
            'Carne, chorizo artesanal, queso fresco y ají de tomate de árbol.',
            'termino',
            'acompanante',
          ),
          dish(
            'Veggie de lenteja',
            6.9,
            'Medallón de lenteja y quinua con aguacate.',
            'acompanante',
          ),
          dish(
            'Smash triple',
            9.9,
            'Tres carnes aplastadas, cheddar y cebolla.',
            'termino',
            'extrasBurger',
          ),
        ],
      ],
      [
        'Acompañantes',
        [
          dish('Papas fritas', 2.5, 'Porción mediana.', 'salsa'),
          dish('Aros de cebolla', 3, 'Apanados en cerveza.'),
          dish('Nuggets x6', 3.9, 'De pechuga de pollo.', 'salsa'),
        ],
      ],
      BEBIDAS,
      [
        'Postres',
        [
          dish('Brownie con helado', 3.5, 'Brownie tibio con helado de vainilla.'),
          dish('Pie de manzana', 2.9, 'Con canela.'),
        ],
      ],
      [
        'Combos',
        [
          dish('Combo clásico', 8.9, 'Hamburguesa clásica, papas y gaseosa.', 'termino', 'bebida'),
          dish(
            'Combo pareja',
            15.5,
            'Dos hamburguesas clásicas, papas grandes y dos gaseosas.',
            'termino',
          ),
        ],
      ],
    ],
  },
  pizza: {
    glyph: 'pizza',
    categories: [
      [
        'Pizzas clásicas',
        [
          dish('Margarita', 6, 'Salsa de tomate, mozzarella y albahaca.', 'tamanoPizza', 'masa'),
          dish('Pepperoni', 7, 'Doble pepperoni y mozzarella.', 'tamanoPizza', 'masa'),
          dish('Hawaiana', 7, 'Jamón y piña.', 'tamanoPizza', 'masa'),
          dish('Napolitana', 6.5, 'Tomate en rodajas, ajo y orégano.', 'tamanoPizza'),
        ],
      ],
      [
        'Pizzas de la casa',
        [
          dish(
            'Cuatro quesos',
            8.5,
            'Mozzarella, parmesano, azul y queso fresco.',
            'tamanoPizza',
            'masa',
          ),
          dish('Carnívora', 9.5, 'Pepperoni, salami, chorizo y tocino.', 'tamanoPizza', 'masa'),
          dish('Vegetariana', 7.5, 'Pimiento, champiñón, cebolla y aceituna.', 'tamanoPizza'),
        ],
      ],
      [
        'Entradas',
        [
          dish('Pan de ajo', 3, 'Seis porciones con mantequilla de ajo.'),
          dish('Alitas al horno', 5.5, 'Ocho alitas.', 'alitas'),
          dish('Ensalada César', 4.5, 'Lechuga, crutones y parmesano.'),
        ],
      ],
      [
        'Pastas',
        [
          dish('Lasaña boloñesa', 7.5, 'Receta de la nonna.'),
          dish('Spaghetti alfredo', 6.9, 'Crema, parmesano y pimienta.'),
        ],
      ],
      BEBIDAS,
      [
        'Postres',
        [
          dish('Tiramisú', 3.9, 'Con café de Loja.'),
          dish('Calzone de Nutella', 4.5, 'Para compartir.'),
        ],
      ],
    ],
  },
  tipica: {
    glyph: 'bowl',
    categories: [
      [
        'Platos típicos',
        [
          dish(
            'Hornado cuencano',
            7.5,
            'Chancho horneado con mote, llapingachos y ensalada.',
            'aji',
          ),
          dish(
            'Mote pillo con carne',
            5.5,
            'Mote con huevo y cebolla, acompañado de carne asada.',
            'proteinaTipica',
          ),
          dish('Seco de chivo', 7, 'Guiso tradicional con arroz y maduro.'),
          dish('Fritada', 6.5, 'Con mote, tostado, maduro y curtido.', 'aji'),
        ],
      ],
      [
        'Sopas',
        [
          dish('Caldo de gallina', 4, 'Gallina criolla con fideo y yuca.'),
          dish('Locro de papa', 3.5, 'Con queso, aguacate y chochos.'),
          dish('Yaguarlocro', 4.5, 'Receta de la casa, los domingos.'),
        ],
      ],
      [
        'Entradas',
        [
          dish('Tamales cuencanos', 1.75, 'Rellenos de chancho y huevo.'),
          dish('Humitas', 1.5, 'De choclo tierno.'),
          dish('Empanadas de viento', 1.25, 'Con azúcar.'),
        ],
      ],
      BEBIDAS,
      [
        'Postres',
        [
          dish('Dulce de higos con queso', 3, 'Higos en almíbar con queso fresco.'),
          dish('Pristiños con miel', 2.5, 'Con miel de panela.'),
        ],
      ],
    ],
  },
  pollo: {
    glyph: 'chicken',
    categories: [
      [
        'Pollo a la brasa',
        [
          dish('Cuarto de pollo', 4.5, 'Con papas fritas y ensalada.', 'presa', 'salsa'),
          dish('Medio pollo', 8.5, 'Con papas fritas, arroz y ensalada.', 'salsa'),
          dish('Pollo entero', 15.9, 'Para la familia, con papas y gaseosa grande.'),
        ],
      ],
      [
        'Alitas',
        [
          dish('Alitas x8', 6.5, 'Con apio y salsa ranch.', 'alitas'),
          dish('Alitas x16', 11.9, 'Dos salsas a elección.', 'alitas'),
        ],
      ],
      [
        'Acompañantes',
        [
          dish('Papas fritas', 2.25, 'Porción mediana.', 'salsa'),
          dish('Menestra', 1.75, 'De lenteja o fréjol.'),
          dish('Maduro frito', 1.5, 'Con queso.'),
        ],
      ],
      BEBIDAS,
      [
        'Combos',
        [
          dish('Combo personal', 5.9, 'Cuarto de pollo, papas y gaseosa.', 'presa', 'bebida'),
          dish(
            'Combo familiar',
            19.9,
            'Pollo entero, papas grandes, ensalada y gaseosa de 2 litros.',
          ),
        ],
      ],
    ],
  },
  mariscos: {
    glyph: 'fish',
    categories: [
      [
        'Ceviches',
        [
          dish('Ceviche de camarón', 8, 'Al estilo manabita, con chifles.', 'arrozMariscos'),
          dish('Ceviche mixto', 9.5, 'Camarón, pescado y concha.', 'arrozMariscos'),
          dish('Ceviche de pescado', 7, 'Pescado fresco en jugo de limón.'),
        ],
      ],
      [
        'Sopas del mar',
        [
          dish('Encebollado', 4.5, 'Albacora, yuca y cebolla encurtida.'),
          dish('Viche de pescado', 6.5, 'Con maní, verde y choclo.'),
          dish('Sopa marinera', 8.5, 'Mariscos mixtos en caldo de coco.'),
        ],
      ],
      [
        'Platos fuertes',
        [
          dish('Arroz marinero', 9, 'Arroz con mariscos mixtos.'),
          dish('Pescado frito', 8.5, 'Corvina con patacones y ensalada.', 'arrozMariscos'),
          dish('Camarones al ajillo', 9.5, 'Con arroz y ensalada.'),
        ],
      ],
      BEBIDAS,
    ],
  },
  sushi: {
    glyph: 'sushi',
    categories: [
      [
        'Rolls clásicos',
        [
          dish('California roll', 8, 'Cangrejo, aguacate y pepino.', 'piezas', 'salsaSushi'),
          dish('Philadelphia roll', 9, 'Salmón, queso crema y cebollín.', 'piezas', 'salsaSushi'),
          dish('Ebi tempura roll', 9.5, 'Camarón tempura y aguacate.', 'piezas'),
        ],
      ],
      [
        'Rolls especiales',
        [
          dish('Dragon roll', 12, 'Anguila, aguacate y salsa unagi.', 'piezas', 'salsaSushi'),
          dish('Acevichado', 11, 'Con salsa acevichada de la casa.', 'piezas'),
          dish('Roll del Austro', 11.5, 'Trucha de El Cajas y queso crema.', 'piezas'),
        ],
      ],
      [
        'Entradas',
        [
          dish('Gyozas x5', 5, 'De cerdo o vegetales.'),
          dish('Edamame', 3.5, 'Con sal de mar.'),
          dish('Sopa miso', 3, 'Tofu, wakame y cebollín.'),
        ],
      ],
      [
        'Bowls',
        [
          dish('Poke de salmón', 10.5, 'Arroz de sushi, salmón, mango y aguacate.', 'aderezo'),
          dish('Poke de atún', 10, 'Atún, edamame y pepino.', 'aderezo'),
        ],
      ],
      BEBIDAS,
    ],
  },
  cafe: {
    glyph: 'coffee',
    categories: [
      [
        'Cafés',
        [
          dish('Americano', 1.75, 'Café de altura de Loja.', 'tamanoCafe'),
          dish('Capuchino', 2.5, 'Con espuma de leche.', 'tamanoCafe', 'leche'),
          dish('Latte de vainilla', 3, 'Con jarabe de vainilla.', 'tamanoCafe', 'leche'),
          dish('Espresso doble', 2, 'Intenso.'),
        ],
      ],
      [
        'Desayunos',
        [
          dish('Desayuno cuencano', 5.5, 'Mote pillo, pan, queso, jugo y café.'),
          dish('Desayuno americano', 5, 'Huevos, tocino, tostadas, jugo y café.'),
          dish('Bolón de verde', 3.5, 'Con queso o chicharrón, y huevo frito.'),
        ],
      ],
      [
        'Panadería',
        [
          dish('Pan de pascua', 1.25, 'Horneado cada mañana.'),
          dish('Croissant de jamón y queso', 2.75, 'Mantequilla de verdad.'),
          dish('Empanada de morocho', 1.5, 'Rellena de carne.'),
        ],
      ],
      [
        'Bebidas frías',
        [
          dish('Frappé de mocca', 3.5, 'Con crema batida.', 'leche'),
          dish('Té helado de frutos rojos', 2.5, 'Sin azúcar añadida.'),
        ],
      ],
      [
        'Dulces',
        [
          dish('Cheesecake de mora', 3.5, 'Con salsa de mora andina.'),
          dish('Torta de chocolate', 3.25, 'Con cacao ecuatoriano.'),
        ],
      ],
    ],
  },
  postres: {
    glyph: 'dessert',
    categories: [
      [
        'Helados',
        [
          dish('Copa de helado', 3.5, 'Tres bolas a elección.', 'saborHelado', 'topping'),
          dish('Paleta artesanal', 1.75, 'De fruta natural.', 'saborHelado'),
          dish('Banana split', 4.5, 'Con crema y chocolate caliente.', 'topping'),
        ],
      ],
      [
        'Tortas',
        [
          dish('Tres leches', 3, 'Porción generosa.'),
          dish('Torta de zanahoria', 3.25, 'Con frosting de queso crema.'),
          dish('Selva negra', 3.5, 'Con cerezas.'),
        ],
      ],
      [
        'Crepes y waffles',
        [
          dish('Crepe de Nutella y fresa', 4.5, 'Con helado de vainilla.', 'topping'),
          dish('Waffle clásico', 4, 'Con miel de maple y frutas.', 'topping'),
        ],
      ],
      [
        'Bebidas',
        [
          dish('Batido de frutilla', 3, 'Con leche y helado.', 'leche'),
          dish('Chocolate caliente', 2.5, 'Con queso fresco.'),
        ],
      ],
    ],
  },
  saludable: {
    glyph: 'leaf',
    categories: [
      [
        'Bowls',
        [
          dish(
            'Bowl arma el tuyo',
            7.5,
            'Elige base, proteína y aderezo.',
            'baseBowl',
            'proteinaBowl',
            'aderezo',
          ),
          dish('Bowl andino', 7, 'Quinua, chochos, choclo y queso fresco.', 'aderezo'),
          dish('Bowl mediterráneo', 7.5, 'Falafel, hummus y vegetales asados.'),
        ],
      ],
      [
        'Ensaladas',
        [
          dish('Ensalada César con pollo', 6.5, 'Aderezo ligero.'),
          dish('Ensalada de quinua', 5.5, 'Con aguacate y tomate cherry.', 'aderezo'),
        ],
      ],
      [
        'Wraps',
        [
          dish('Wrap de pollo', 5.5, 'Tortilla integral, pollo y vegetales.'),
          dish('Wrap vegano', 5.5, 'Hummus, falafel y espinaca.'),
        ],
      ],
      [
        'Jugos y batidos',
        [
          dish('Jugo verde', 3, 'Espinaca, piña y pepino.'),
          dish('Batido proteico', 4, 'Banano, avena y mantequilla de maní.', 'leche'),
          dish('Jugo de tomate de árbol', 2.5, 'Natural.'),
        ],
      ],
      [
        'Snacks',
        [
          dish('Granola con yogur', 3.5, 'Con frutas de temporada.'),
          dish('Chips de camote', 2.5, 'Horneados.'),
        ],
      ],
    ],
  },
  mexicana: {
    glyph: 'taco',
    categories: [
      [
        'Tacos',
        [
          dish('Tacos al pastor x3', 6.5, 'Cerdo marinado con piña.', 'tortilla', 'picante'),
          dish('Tacos de birria x3', 7.5, 'Con consomé para mojar.', 'tortilla', 'picante'),
          dish('Tacos de pollo x3', 6, 'Pollo tinga y crema.', 'tortilla'),
        ],
      ],
      [
        'Burritos',
        [
          dish('Burrito de carne', 7.5, 'Carne asada, arroz, fréjol y guacamole.', 'picante'),
          dish('Burrito vegetariano', 6.5, 'Fréjol, arroz, maíz y pico de gallo.', 'picante'),
        ],
      ],
      [
        'Para compartir',
        [
          dish('Nachos supremos', 7, 'Queso fundido, carne, guacamole y jalapeños.', 'picante'),
          dish('Quesadilla grande', 6, 'De queso y champiñones.', 'tortilla'),
          dish('Guacamole con totopos', 4.5, 'Preparado al momento.'),
        ],
      ],
      BEBIDAS,
      [
        'Postres',
        [dish('Churros con chocolate', 3.5, 'Seis churros.'), dish('Flan de cajeta', 3, 'Casero.')],
      ],
    ],
  },
  parrilla: {
    glyph: 'grill',
    categories: [
      [
        'Cortes',
        [
          dish('Bife de chorizo', 13.5, '300 g con chimichurri.', 'corte', 'guarnicion'),
          dish('Lomo fino', 14.5, '250 g a la parrilla.', 'corte', 'guarnicion'),
          dish('Costillas BBQ', 12, 'Costillas de cerdo ahumadas.', 'guarnicion'),
        ],
      ],
      [
        'Parrilladas',
        [
          dish('Parrillada para dos', 24.9, 'Res, cerdo, pollo, chorizo y morcilla.', 'guarnicion'),
          dish('Parrillada familiar', 42, 'Para cuatro personas.', 'guarnicion'),
        ],
      ],
      [
        'Entradas',
        [
          dish('Chorizo parrillero', 4, 'Con pan y chimichurri.'),
          dish('Provoleta', 5, 'Queso provolone a la brasa.'),
          dish('Empanadas argentinas x2', 3.5, 'De carne cortada a cuchillo.'),
        ],
      ],
      BEBIDAS,
    ],
  },
  china: {
    glyph: 'noodles',
    categories: [
      [
        'Especialidades',
        [
          dish('Chaulafán especial', 6.5, 'Pollo, cerdo, camarón y huevo.'),
          dish('Pollo agridulce', 7, 'Con piña y pimiento.', 'arrozChifa'),
          dish('Carne con brócoli', 7.5, 'En salsa de ostras.', 'arrozChifa'),
        ],
      ],
      [
        'Tallarines',
        [
          dish('Tallarín saltado', 6.5, 'Con pollo y vegetales.', 'picante'),
          dish('Lo mein de camarón', 8, 'Fideo de huevo y camarones.', 'picante'),
        ],
      ],
      [
        'Entradas',
        [
          dish('Wantán frito x8', 3, 'Con salsa tamarindo.'),
          dish('Rollitos primavera x4', 3.5, 'De vegetales.'),
          dish('Sopa wantán', 4, 'Con cerdo y cebollín.'),
        ],
      ],
      [
        'Combos',
        [
          dish('Combo Chifa', 8.5, 'Chaulafán, pollo agridulce y gaseosa.', 'bebida'),
          dish('Combo familiar', 22, 'Tres platos a compartir y bebida de 2 litros.'),
        ],
      ],
      BEBIDAS,
    ],
  },
};
