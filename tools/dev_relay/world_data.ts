// Curated reference data of the fixture world: real ports, flag states, sea areas and the
// words that vessel names are made of.

/** [id at the site, UN/LOCODE, name, country code, country name, lat, lon] */
export const PORT_ROWS: [number, string, string, string, string, number, number][] = [
  [1501, 'NLRTM', 'Rotterdam', 'nl', 'Netherlands', 51.9496, 4.1453],
  [1320, 'DEHAM', 'Hamburg', 'de', 'Germany', 53.5461, 9.9661],
  [2207, 'ESALG', 'Algeciras', 'es', 'Spain', 36.1283, -5.4397],
  [2388, 'MAPTM', 'Tanger Med', 'ma', 'Morocco', 35.8851, -5.5012],
  [3090, 'SGSIN', 'Singapore', 'sg', 'Singapore', 1.2644, 103.8222],
  [1102, 'SEGOT', 'Göteborg', 'se', 'Sverige', 57.6929, 11.8936],
  [1744, 'FRLEH', 'Le Havre', 'fr', 'France', 49.4811, 0.1203],
  [2561, 'GRPIR', 'Piraeus', 'gr', 'Greece', 37.9421, 23.6157],
  [3117, 'MYTPP', 'Tanjung Pelepas', 'my', 'Malaysia', 1.3626, 103.5486],
  [3354, 'CNNGB', 'Ningbo', 'cn', 'China', 29.9342, 121.8836],
  [3301, 'CNSHA', 'Shanghai', 'cn', 'China', 30.6258, 122.0642],
  [3412, 'KRPUS', 'Busan', 'kr', 'South Korea', 35.0833, 128.8331],
  [1177, 'DKFDH', 'Frederikshavn', 'dk', 'Denmark', 57.4386, 10.5436],
  [1623, 'GBPME', 'Portsmouth', 'gb', 'United Kingdom', 50.812, -1.095],
  [4021, 'BRTUB', 'Tubarão', 'br', 'Brazil', -20.287, -40.24],
  [4450, 'USHOU', 'Houston', 'us', 'United States', 29.6848, -95.0068],
  [2901, 'SAJUB', 'Jubail', 'sa', 'Saudi Arabia', 26.96, 49.66],
  [3780, 'AUPHE', 'Port Hedland', 'au', 'Australia', -20.311, 118.576],
  [1348, 'DETRV', 'Travemünde', 'de', 'Germany', 53.962, 10.872],
  [1188, 'SETRG', 'Trelleborg', 'se', 'Sweden', 55.372, 13.154],
  [1490, 'BEANR', 'Antwerp', 'be', 'Belgium', 51.299, 4.302],
  [1611, 'GBFXT', 'Felixstowe', 'gb', 'United Kingdom', 51.954, 1.32],
  [1640, 'GBSOU', 'Southampton', 'gb', 'United Kingdom', 50.9, -1.43],
  [2230, 'ESVLC', 'Valencia', 'es', 'Spain', 39.444, -0.317],
  [2244, 'ESBCN', 'Barcelona', 'es', 'Spain', 41.352, 2.158],
  [2410, 'ITGOA', 'Genova', 'it', 'Italy', 44.405, 8.91],
  [2433, 'ITGIT', 'Gioia Tauro', 'it', 'Italy', 38.446, 15.899],
  [2470, 'MTMAR', 'Marsaxlokk', 'mt', 'Malta', 35.82, 14.545],
  [2195, 'PTSIE', 'Sines', 'pt', 'Portugal', 37.947, -8.86],
  [1335, 'DEBRV', 'Bremerhaven', 'de', 'Germany', 53.57, 8.545],
  [1265, 'PLGDN', 'Gdańsk', 'pl', 'Poland', 54.396, 18.687],
  [1140, 'NOOSL', 'Oslo', 'no', 'Norway', 59.901, 10.733],
  [1161, 'DKAAR', 'Aarhus', 'dk', 'Denmark', 56.15, 10.225],
  [2705, 'EGPSD', 'Port Said', 'eg', 'Egypt', 31.256, 32.308],
  [2950, 'AEJEA', 'Jebel Ali', 'ae', 'United Arab Emirates', 25.011, 55.061],
  [3020, 'LKCMB', 'Colombo', 'lk', 'Sri Lanka', 6.948, 79.844],
  [2988, 'INNSA', 'Nhava Sheva', 'in', 'India', 18.95, 72.952],
  [3370, 'CNYTN', 'Yantian', 'cn', 'China', 22.57, 114.275],
  [3390, 'HKHKG', 'Hong Kong', 'hk', 'Hong Kong', 22.325, 114.12],
  [3460, 'JPTYO', 'Tokyo', 'jp', 'Japan', 35.618, 139.788],
  [3471, 'JPYOK', 'Yokohama', 'jp', 'Japan', 35.452, 139.662],
  [3440, 'TWKHH', 'Kaohsiung', 'tw', 'Taiwan', 22.565, 120.315],
  [4410, 'USNYC', 'New York', 'us', 'United States', 40.668, -74.045],
  [4480, 'USLAX', 'Los Angeles', 'us', 'United States', 33.733, -118.262],
  [4431, 'USSAV', 'Savannah', 'us', 'United States', 32.126, -81.139],
  [4600, 'PABLB', 'Balboa', 'pa', 'Panama', 8.951, -79.567],
  [4050, 'BRSSZ', 'Santos', 'br', 'Brazil', -23.982, -46.3],
  [2811, 'ZADUR', 'Durban', 'za', 'South Africa', -29.873, 31.026],
  [2760, 'NGAPP', 'Apapa', 'ng', 'Nigeria', 6.442, 3.372],
  [3810, 'AUMEL', 'Melbourne', 'au', 'Australia', -37.84, 144.918],
  [2215, 'GIGIB', 'Gibraltar', 'gi', 'Gibraltar', 36.141, -5.361],
];

/** Ports where most traffic calls, weighted for the generator. */
export const BUSY_PORTS = ['NLRTM', 'SGSIN', 'CNSHA', 'CNNGB', 'DEHAM', 'BEANR', 'KRPUS', 'HKHKG', 'AEJEA', 'ESALG', 'MYTPP', 'CNYTN'];

/**
 * One row describes how ships under a flag are numbered and named: the start of the MMSI, the
 * start and shape of the call sign, and the port of registry. These belong together, so a vessel
 * should take all of them from the same row.
 */
export interface FlagState {
  /**
   * Lower case, as in the fourth column of PORT_ROWS, so the two tables can be compared directly.
   * Neither covers the other: Liberia has a flag but no port here, Belgium and Brazil have ports
   * but no flag.
   */
  code: string;
  /**
   * Text for display. Use the code to relate a flag to a port, because the country names can
   * differ: the flag row for "se" says "Sweden", while the Göteborg port row says "Sverige".
   */
  country: string;
  /** Maritime identification digits: the first three digits of the MMSIs it assigns. */
  mids: number[];
  /** Call sign prefixes of its ITU series. */
  calls: string[];
  /** L: letters to four characters; LD: letters and one digit; D: four digits. */
  callStyle: 'L' | 'LD' | 'D';
  /**
   * A place name, not a key into PORT_ROWS: Monrovia, Majuro and Valletta have no row there. It is
   * not always the capital either, as Hamburg shows for Germany, and it may contain accents, as in
   * "Göteborg".
   */
  registry: string;
  /**
   * A relative share, not a percentage. The weights in FLAG_STATES add up to 116, so in a
   * proportional draw Panama's 16 means about 14 in 100 vessels. Adding a row or raising one
   * weight lowers the share of all the others.
   */
  weight: number;
}

/**
 * Both ends are included, hence the + 1: range(351, 357) has length 7 and yields 351 to 357. Equal
 * ends give a single number, and an end below the start gives an empty list, because Array.from
 * treats a negative length as 0.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * No three-digit MMSI start appears under two flags, so those digits lead back to exactly one row;
 * keep it that way when adding numbers. Panama's two ranges give 7 + 4 = 11 of them. Call sign
 * prefixes are not shared between rows either, but their length varies from one character ("G") to
 * three ("9HA"), so code that completes a call sign must go by callStyle and the prefix length,
 * not by a fixed offset.
 */
export const FLAG_STATES: FlagState[] = [
  { code: 'pa', country: 'Panama', mids: [...range(351, 357), ...range(370, 373)], calls: ['3E', '3F', 'H3', 'H8', 'H9', 'HO', 'HP'], callStyle: 'LD', registry: 'Panama', weight: 16 },
  { code: 'lr', country: 'Liberia', mids: [636, 637], calls: ['A8', 'D5', '5L'], callStyle: 'LD', registry: 'Monrovia', weight: 14 },
  { code: 'mh', country: 'Marshall Islands', mids: [538], calls: ['V7'], callStyle: 'LD', registry: 'Majuro', weight: 12 },
  { code: 'mt', country: 'Malta', mids: [215, 229, 248, 249, 256], calls: ['9HA', '9HB', '9HC'], callStyle: 'D', registry: 'Valletta', weight: 8 },
  { code: 'hk', country: 'Hong Kong', mids: [477], calls: ['VR'], callStyle: 'LD', registry: 'Hong Kong', weight: 7 },
  { code: 'sg', country: 'Singapore', mids: [563, 564, 565, 566], calls: ['9V'], callStyle: 'D', registry: 'Singapore', weight: 7 },
  { code: 'bs', country: 'Bahamas', mids: [308, 309, 311], calls: ['C6'], callStyle: 'LD', registry: 'Nassau', weight: 4 },
  { code: 'gr', country: 'Greece', mids: [237, 239, 240, 241], calls: ['SV', 'SX', 'SY', 'SZ'], callStyle: 'LD', registry: 'Piraeus', weight: 5 },
  { code: 'cn', country: 'China', mids: [412, 413, 414], calls: ['BO', 'BP', 'BQ', 'BR'], callStyle: 'LD', registry: 'Shanghai', weight: 5 },
  { code: 'cy', country: 'Cyprus', mids: [209, 210, 212], calls: ['5B', 'C4', 'P3'], callStyle: 'LD', registry: 'Limassol', weight: 3 },
  { code: 'de', country: 'Germany', mids: [211, 218], calls: ['DC', 'DD', 'DG', 'DH'], callStyle: 'L', registry: 'Hamburg', weight: 3 },
  { code: 'dk', country: 'Denmark', mids: [219, 220], calls: ['OU', 'OW', 'OX', 'OY', 'OZ'], callStyle: 'LD', registry: 'Copenhagen', weight: 3 },
  { code: 'gb', country: 'United Kingdom', mids: [232, 233, 234, 235], calls: ['2', 'G', 'M'], callStyle: 'LD', registry: 'London', weight: 3 },
  { code: 'nl', country: 'Netherlands', mids: [244, 245, 246], calls: ['PB', 'PC', 'PD', 'PE', 'PH'], callStyle: 'L', registry: 'Rotterdam', weight: 3 },
  { code: 'no', country: 'Norway', mids: [257, 258, 259], calls: ['LA', 'LC', 'LF', 'LJ', 'LN'], callStyle: 'LD', registry: 'Bergen', weight: 3 },
  { code: 'pt', country: 'Portugal', mids: [255, 263], calls: ['CQ', 'CR'], callStyle: 'LD', registry: 'Funchal', weight: 2 },
  { code: 'it', country: 'Italy', mids: [247], calls: ['IB', 'IC', 'IG', 'IQ'], callStyle: 'L', registry: 'Genova', weight: 2 },
  { code: 'ag', country: 'Antigua and Barbuda', mids: [304, 305], calls: ['V2'], callStyle: 'LD', registry: "St. John's", weight: 2 },
  { code: 'jp', country: 'Japan', mids: [431, 432], calls: ['7J', 'JD', 'JJ'], callStyle: 'L', registry: 'Tokyo', weight: 3 },
  { code: 'kr', country: 'South Korea', mids: [440, 441], calls: ['D7', 'D8', 'D9', 'DS'], callStyle: 'L', registry: 'Busan', weight: 3 },
  { code: 'my', country: 'Malaysia', mids: [533], calls: ['9M', '9W'], callStyle: 'LD', registry: 'Port Klang', weight: 2 },
  { code: 'fr', country: 'France', mids: [226, 227, 228], calls: ['FM', 'FN', 'FL'], callStyle: 'L', registry: 'Marseille', weight: 2 },
  { code: 'es', country: 'Spain', mids: [224, 225], calls: ['EA', 'EB', 'EC', 'EH'], callStyle: 'LD', registry: 'Santa Cruz de Tenerife', weight: 2 },
  { code: 'se', country: 'Sweden', mids: [265, 266], calls: ['SB', 'SE', 'SF', 'SK'], callStyle: 'L', registry: 'Göteborg', weight: 2 },
];

/** Open water, as [name, lat, lon, how far positions scatter around it in degrees]. */
export const SEA_AREAS: [string, number, number, number][] = [
  ['North Sea', 54.2, 3.6, 0.5],
  ['English Channel', 50.15, -1.2, 0.2],
  ['Bay of Biscay', 45.6, -6.8, 0.8],
  ['Off Cape Finisterre', 43.2, -9.8, 0.2],
  ['Off Portugal', 38.9, -10.2, 0.3],
  ['Strait of Gibraltar', 35.94, -5.6, 0.04],
  ['Alboran Sea', 36.05, -3.6, 0.3],
  ['Balearic Sea', 40.2, 2.4, 0.3],
  ['Ligurian Sea', 43.7, 8.9, 0.2],
  ['Tyrrhenian Sea', 40.0, 12.6, 0.5],
  ['Strait of Sicily', 37.2, 11.9, 0.2],
  ['Ionian Sea', 37.3, 18.8, 0.6],
  ['Aegean Sea', 38.6, 25.0, 0.1],
  ['Levantine Sea', 33.6, 31.5, 0.5],
  ['Red Sea', 20.5, 38.6, 0.3],
  ['Gulf of Aden', 12.6, 47.8, 0.3],
  ['Arabian Sea', 15.5, 62.0, 1.5],
  ['Gulf of Oman', 24.8, 58.6, 0.2],
  ['Persian Gulf', 27.3, 51.3, 0.3],
  ['Laccadive Sea', 7.5, 76.0, 0.5],
  ['Bay of Bengal', 13.5, 88.0, 1.5],
  ['Andaman Sea', 9.0, 96.5, 0.5],
  ['Strait of Malacca', 4.0, 99.8, 0.1],
  ['Singapore Strait', 1.22, 104.05, 0.03],
  ['South China Sea', 12.0, 113.0, 1.5],
  ['Taiwan Strait', 24.0, 119.3, 0.15],
  ['East China Sea', 29.5, 124.5, 0.5],
  ['Korea Strait', 34.4, 128.9, 0.1],
  ['Philippine Sea', 32.5, 138.5, 0.5],
  ['North Pacific Ocean', 40.5, -160.0, 3],
  ['Off California', 32.6, -119.6, 0.2],
  ['Gulf of Mexico', 26.2, -92.0, 1],
  ['Caribbean Sea', 15.2, -75.5, 1.5],
  ['Gulf of Panama', 8.2, -79.3, 0.1],
  ['Off New York', 39.9, -72.2, 0.3],
  ['North Atlantic Ocean', 45.0, -35.0, 3],
  ['Off Brazil', -22.8, -40.2, 0.3],
  ['South Atlantic Ocean', -25.0, -15.0, 3],
  ['Gulf of Guinea', 3.5, 3.0, 0.6],
  ['Off Cape of Good Hope', -35.6, 19.5, 0.3],
  ['Mozambique Channel', -20.5, 40.5, 0.5],
  ['Off Western Australia', -19.0, 117.0, 0.3],
  ['Bass Strait', -39.4, 146.2, 0.1],
  ['Kattegat', 57.2, 11.4, 0.08],
  ['Skagerrak', 58.0, 9.6, 0.2],
  ['Baltic Sea', 55.6, 16.0, 0.2],
  ['Gulf of Finland', 59.8, 24.2, 0.05],
  ['Irish Sea', 53.6, -5.2, 0.2],
  ['Norwegian Sea', 63.5, 4.0, 0.8],
  ['Adriatic Sea', 42.6, 16.2, 0.1],
];

/**
 * The sizes form a chain, so that a ship's figures fit each other: length divided by slenderness
 * gives breadth, length times breadth times gtPerArea gives gross tonnage, and that times dwtPerGt
 * gives deadweight. A container ship of 340 m is then 50 m broad, with 340 x 50 x 9.5 = 161,500
 * gross tonnage and about 164,700 tonnes deadweight. Changing one ratio moves every figure after
 * it.
 */
export interface VesselKind {
  /**
   * The wording matters beyond display: aisMap in source_site.ts colours a ship by the words
   * "Tanker", "Container" and "Bulk" in its type. A new kind with none of them gets the default
   * blue.
   */
  type: string;
  /**
   * Relative, as for flags. The weights in VESSEL_KINDS add up to 107, so in a proportional draw
   * container ships, at 24, make up about 22 in 100 vessels.
   */
  weight: number;
  /**
   * First parts of vessel names, in capitals and without accents; some are several words long. A
   * prefix does not identify the kind: "BW" stands under both LNG and LPG tankers, and "STAR"
   * under bulk carriers and reefers.
   */
  prefixes: string[];
  /**
   * Shortest and longest in metres, smaller value first. Breadth and both tonnages follow from the
   * length, so widening this range also widens theirs.
   */
  length: [number, number];
  /** Length over breadth. */
  slenderness: number;
  /**
   * An upper limit in metres for the breadth that slenderness gives. It matters for the long ships
   * of some kinds: a vehicles carrier of 232 m would be 232 / 6.3 = 36.8 m broad and is held to
   * 32.3. The longest container ship, 400 / 6.8 = 58.8 m, stays under its 61.5.
   */
  maxBreadth: number;
  /** Gross tonnage per square metre of length times breadth. */
  gtPerArea: number;
  /**
   * Gross tonnage measures enclosed volume and deadweight the load a ship can carry, so the ratio
   * differs widely by kind. It is 1.85 for bulk carriers, with their heavy cargo, but 0.05 for
   * cruise ships: one of 300 m comes to 187,500 gross tonnage and only 9,375 tonnes deadweight.
   */
  dwtPerGt: number;
  /**
   * Least and greatest in metres, smaller value first. The range does not depend on the length, so
   * a short ship of a kind may be given a deep draught. The AIS text in source_site.ts prints
   * draughts with one decimal.
   */
  draught: [number, number];
  /**
   * Slowest and fastest in knots for a ship under way, smaller value first. Every range starts
   * well above zero, so a ship lying in port needs its speed from elsewhere.
   */
  speed: [number, number];
  /** Share of the kind that has no IMO number (small craft). */
  withoutImo: number;
  /**
   * How many pictures a vessel of this kind has, from 1 for tugs and fishing vessels to 4 for
   * container and cruise ships. The vessel page in source_site.ts numbers its picture addresses
   * from 1 up to a vessel's count.
   */
  photos: number;
}

/**
 * Only tugs and fishing vessels have a share without an IMO number, 0.4 and 0.6; these rows are
 * what brings in the null case that searches and pages must cope with. They also test the small
 * end of the sizes: a tug of 28 m is 28 / 2.8 = 10 m broad, with 280 x 0.8 = 224 gross tonnage and
 * about 134 tonnes deadweight. Each kind needs at least one prefix and ranges written low to high.
 */
export const VESSEL_KINDS: VesselKind[] = [
  { type: 'Container Ship', weight: 24, prefixes: ['MSC', 'CMA CGM', 'COSCO SHIPPING', 'ONE', 'HAPAG', 'YM', 'ZIM', 'OOCL', 'HMM', 'WAN HAI', 'APL', 'NYK', 'X-PRESS', 'SEASPAN', 'KOTA', 'CSCL'], length: [140, 400], slenderness: 6.8, maxBreadth: 61.5, gtPerArea: 9.5, dwtPerGt: 1.02, draught: [9, 16], speed: [13, 20], withoutImo: 0, photos: 4 },
  { type: 'Bulk Carrier', weight: 20, prefixes: ['CAPE', 'STAR', 'GOLDEN', 'OCEAN', 'NAVIOS', 'GENCO', 'SPAR', 'NORD', 'ALAM', 'KEY'], length: [170, 300], slenderness: 6.1, maxBreadth: 50, gtPerArea: 6.2, dwtPerGt: 1.85, draught: [9, 18], speed: [10, 14], withoutImo: 0, photos: 3 },
  { type: 'Crude Oil Tanker', weight: 8, prefixes: ['FRONT', 'NORDIC', 'MINERVA', 'DELTA', 'SEAWAYS', 'MARAN', 'OLYMPIC', 'ADVANTAGE'], length: [230, 333], slenderness: 5.6, maxBreadth: 60, gtPerArea: 8.0, dwtPerGt: 1.9, draught: [12, 22], speed: [11, 15], withoutImo: 0, photos: 3 },
  { type: 'Oil Products Tanker', weight: 10, prefixes: ['STI', 'TORM', 'HAFNIA', 'ARDMORE', 'NAVE', 'EAGLE', 'ALPINE'], length: [144, 250], slenderness: 5.8, maxBreadth: 44, gtPerArea: 5.0, dwtPerGt: 1.7, draught: [8, 15], speed: [11, 15], withoutImo: 0, photos: 3 },
  { type: 'Chemical/Oil Products Tanker', weight: 8, prefixes: ['STOLT', 'ODFJELL', 'BOW', 'CHEMBULK', 'FAIRCHEM', 'SOUTHERN'], length: [100, 185], slenderness: 5.8, maxBreadth: 32.2, gtPerArea: 4.6, dwtPerGt: 1.6, draught: [6.5, 12], speed: [11, 14.5], withoutImo: 0, photos: 2 },
  { type: 'LNG Tanker', weight: 4, prefixes: ['BW', 'FLEX', 'GASLOG', 'MARAN GAS', 'BRITISH', 'SEAPEAK'], length: [280, 300], slenderness: 6.1, maxBreadth: 49, gtPerArea: 8.0, dwtPerGt: 0.75, draught: [10, 12.5], speed: [15, 19.5], withoutImo: 0, photos: 3 },
  { type: 'LPG Tanker', weight: 3, prefixes: ['BW', 'CLIPPER', 'GAS', 'SIGNAL', 'PACIFIC'], length: [180, 230], slenderness: 6.3, maxBreadth: 37, gtPerArea: 6.0, dwtPerGt: 0.9, draught: [9, 12], speed: [13, 17], withoutImo: 0, photos: 2 },
  { type: 'General Cargo Ship', weight: 8, prefixes: ['BBC', 'ARKLOW', 'WILSON', 'EEMS', 'THORCO', 'INDUSTRIAL'], length: [80, 170], slenderness: 6.5, maxBreadth: 27, gtPerArea: 4.0, dwtPerGt: 1.5, draught: [5, 10], speed: [10, 14], withoutImo: 0, photos: 2 },
  { type: 'Vehicles Carrier', weight: 4, prefixes: ['HOEGH', 'GLOVIS', 'GRANDE', 'AUTO', 'DRIVE GREEN'], length: [180, 232], slenderness: 6.3, maxBreadth: 32.3, gtPerArea: 10.0, dwtPerGt: 0.3, draught: [8, 10], speed: [15, 19], withoutImo: 0, photos: 3 },
  { type: 'Passenger/Ro-Ro Ship', weight: 4, prefixes: ['STENA', 'SPIRIT OF', 'PRIDE OF', 'CAP', 'MEGA', 'MOBY', 'COLOR'], length: [120, 230], slenderness: 6.5, maxBreadth: 32, gtPerArea: 6.5, dwtPerGt: 0.15, draught: [5.5, 7], speed: [17, 24], withoutImo: 0, photos: 3 },
  { type: 'Passenger (Cruise) Ship', weight: 3, prefixes: ['AIDA', 'COSTA', 'MEIN SCHIFF', 'NORWEGIAN', 'CELEBRITY', 'VIKING'], length: [200, 345], slenderness: 7.2, maxBreadth: 48, gtPerArea: 15.0, dwtPerGt: 0.05, draught: [6.5, 8.8], speed: [14, 21], withoutImo: 0, photos: 4 },
  { type: 'Reefer', weight: 2, prefixes: ['BALTIC', 'STAR', 'CROWN', 'SUMMER'], length: [130, 190], slenderness: 6.3, maxBreadth: 30, gtPerArea: 4.5, dwtPerGt: 1.2, draught: [7, 10], speed: [14, 19], withoutImo: 0, photos: 2 },
  { type: 'Offshore Supply Ship', weight: 3, prefixes: ['NORMAND', 'SKANDI', 'HAVILA', 'SIEM', 'FAR', 'REM'], length: [60, 95], slenderness: 4.5, maxBreadth: 22, gtPerArea: 1.9, dwtPerGt: 1.4, draught: [5, 7.5], speed: [9, 13], withoutImo: 0, photos: 2 },
  { type: 'Tug', weight: 3, prefixes: ['SVITZER', 'SMIT', 'BOLUDA', 'KOTUG', 'FAIRPLAY'], length: [24, 40], slenderness: 2.8, maxBreadth: 15, gtPerArea: 0.8, dwtPerGt: 0.6, draught: [3.5, 6], speed: [7, 12], withoutImo: 0.4, photos: 1 },
  { type: 'Fishing Vessel', weight: 3, prefixes: ['SANTA', 'NUESTRA SENORA DEL', 'ATLANTIC', 'NORTHERN', 'KRISTIN'], length: [18, 70], slenderness: 4.2, maxBreadth: 15, gtPerArea: 1.0, dwtPerGt: 0.6, draught: [3, 7], speed: [6, 11], withoutImo: 0.6, photos: 1 },
];

/**
 * Second parts of vessel names, to follow a prefix from VESSEL_KINDS. They are in capitals and
 * without accents, like the prefixes. A new word must not contain any entry of
 * RESERVED_NAME_PARTS, even inside it: "FOREVER" would be wrong because it contains "EVER", and a
 * search matches names anywhere. Some words, such as "BALTIC" and "EAGLE", are prefixes too, so
 * both halves of a name can be the same.
 */
export const NAME_WORDS = [
  'AURORA', 'ORION', 'ATLAS', 'PHOENIX', 'VEGA', 'POLARIS', 'TRITON', 'NEPTUNE', 'ANTARES', 'CASSIOPEIA',
  'ANDROMEDA', 'PEGASUS', 'LYRA', 'RIGEL', 'SIRIUS', 'CAPELLA', 'DENEB', 'BELLATRIX', 'MIRA', 'HORIZON',
  'PIONEER', 'FORTUNE', 'HARMONY', 'LIBERTY', 'TRIUMPH', 'PRESTIGE', 'SPLENDOR', 'VALIANT', 'ENDEAVOUR',
  'DISCOVERY', 'INTEGRITY', 'UNITY', 'SERENITY', 'MERIDIAN', 'ZENITH', 'EQUINOX', 'SOLSTICE', 'MONSOON',
  'TRADEWIND', 'AMBER', 'JADE', 'CORAL', 'PEARL', 'SAPPHIRE', 'TOPAZ', 'ONYX', 'GARNET', 'OPAL', 'EMERALD',
  'BALTIC', 'AEGEAN', 'IONIAN', 'ADRIATIC', 'CASPIAN', 'ARCTIC', 'PACIFIC', 'ATLANTIC', 'NORDIC', 'OCEANIC',
  'OSAKA', 'VALENCIA', 'LISBON', 'BREMEN', 'DUBLIN', 'NAPLES', 'PALERMO', 'TRIESTE', 'HELSINKI', 'TALLINN',
  'RIGA', 'GDYNIA', 'DURBAN', 'MUMBAI', 'CHENNAI', 'QINGDAO', 'XIAMEN', 'DALIAN', 'TIANJIN', 'KOBE', 'NAGOYA',
  'MANILA', 'JAKARTA', 'SYDNEY', 'AUCKLAND', 'FALCON', 'EAGLE', 'OSPREY', 'ALBATROSS', 'CORMORANT', 'HERON',
  'KESTREL', 'PETREL', 'CONDOR', 'PELICAN', 'DOLPHIN', 'MARLIN', 'TUNA', 'ORCA', 'NARWHAL', 'SEAL', 'WALRUS',
  'GLORY', 'SPIRIT', 'VOYAGER', 'EXPLORER', 'NAVIGATOR', 'MARINER', 'CAPTAIN', 'COMMODORE', 'ADMIRAL',
  'ISABELLA', 'SOFIA', 'HELENA', 'JOHANNA', 'KRISTINA', 'MARGARETHA', 'ELISABETH', 'CARMEN', 'ROSA', 'LUCIA',
];

/** Test terms whose hits the tests pin down: generated names never contain them. */
export const RESERVED_NAME_PARTS = ['EVER', 'MAERSK', 'ALGECIRAS', 'MEGAPORT', 'GOTEBORG', 'GÖTEBORG', 'PILOT', 'HAMBURG'];
