/*
 * Sri Lanka's administrative areas: the 25 districts, their divisional secretariat (DS) divisions and,
 * for the divisions listed with `gn`, a set of their grama niladhari (GN) divisions. Divisions listed
 * without one get three placeholder GN divisions named after the division, so that every choice can
 * be completed in the app. Ids are fixed (district n, DS n*100+k, GN ds*100+k), so seeding twice
 * changes nothing and a newer list only adds rows.
 */

export interface DsSeed {
  /**
   * The division's own name, stored as written. Only the made-up GN names shorten it, and then
   * only when it holds a part in brackets.
   */
  name: string;
  /**
   * Leaving this out and giving an empty list are different: left out, the division gets the three
   * placeholders; empty, it gets no GN rows at all, because only a missing list is replaced. The
   * order counts, since each name's position becomes the last two digits of its id.
   */
  gn?: string[];
}

/**
 * One district with its divisions. No id is written here: it comes from the entry's position in
 * DISTRICTS, so moving an entry renumbers the district and everything below it.
 */
export interface DistrictSeed {
  name: string;
  /**
   * A bare string is shorthand for a division without a GN list; areaRows turns it into the object
   * form. Both forms take up one position in the numbering, so changing a string to an object in
   * place keeps the division's id.
   */
  ds: (string | DsSeed)[];
}

/**
 * The order of this list is data. Colombo is first and so has id 1, Jaffna is tenth and has 10,
 * Kegalle is last with 25. Add new districts, divisions and GN names at the end of their own list:
 * an entry put in the middle or taken out shifts the ids of all that follow it, and an id stored
 * earlier would then mean another place. Names are not unique, even across levels ("Colombo" is a
 * district and a division, "Minuwangoda" a division in Gampaha and a GN division in Galle), so
 * tell areas apart by id.
 */
export const DISTRICTS: DistrictSeed[] = [
  {
    name: 'Colombo',
    ds: [
      {
        name: 'Colombo',
        gn: [
          'Fort',
          'Pettah',
          'Kotahena East',
          'Kotahena West',
          'Kochchikade North',
          'Kochchikade South',
          'Grandpass North',
          'Grandpass South',
          'Maradana',
          'Panchikawatta',
          'Dematagoda',
          'Borella North',
          'Borella South',
          'Wanathamulla',
          'Slave Island',
        ],
      },
      {
        name: 'Thimbirigasyaya',
        gn: [
          'Kollupitiya',
          'Bambalapitiya',
          'Milagiriya',
          'Cinnamon Gardens',
          'Havelock Town',
          'Wellawatte North',
          'Wellawatte South',
          'Pamankada East',
          'Pamankada West',
          'Kirulapone North',
          'Kirulapone South',
          'Narahenpita',
          'Thimbirigasyaya',
          'Kurunduwatta',
        ],
      },
      {
        name: 'Dehiwala',
        gn: [
          'Dehiwala East',
          'Dehiwala West',
          'Karagampitiya',
          'Kawdana East',
          'Kawdana West',
          'Kalubowila',
          'Nedimala',
          'Galwala',
          'Malwatta',
          'Attidiya North',
          'Attidiya South',
        ],
      },
      'Ratmalana',
      'Moratuwa',
      'Kesbewa',
      {
        name: 'Maharagama',
        gn: [
          'Maharagama Town',
          'Maharagama West',
          'Pannipitiya',
          'Wattegedara',
          'Navinna',
          'Dambahena',
          'Arawwala',
          'Kottawa Town',
          'Pamunuwa',
          'Depanama',
          'Pathiragoda',
          'Thalapathpitiya',
        ],
      },
      'Sri Jayawardanapura Kotte',
      'Kolonnawa',
      'Kaduwela',
      'Homagama',
      'Seethawaka',
      'Padukka',
    ],
  },
  {
    name: 'Gampaha',
    ds: [
      {
        name: 'Negombo',
        gn: [
          'Negombo East',
          'Kurana',
          'Kattuwa',
          'Periyamulla',
          'Thaladuwa',
          'Dalupotha',
          'Kochchikade',
          'Kudapaduwa',
          'Pitipana',
          'Munnakkaraya',
        ],
      },
      'Katana',
      'Divulapitiya',
      'Mirigama',
      'Minuwangoda',
      'Wattala',
      'Ja-Ela',
      {
        name: 'Gampaha',
        gn: [
          'Gampaha Town',
          'Yakkala',
          'Bandarawatta',
          'Ihala Yagoda',
          'Pahala Yagoda',
          'Weliweriya',
          'Kidagammulla',
          'Henegama',
          'Udugampola',
        ],
      },
      'Attanagalla',
      'Dompe',
      'Mahara',
      {
        name: 'Kelaniya',
        gn: [
          'Kelaniya',
          'Peliyagoda',
          'Wanawasala',
          'Dalugama',
          'Thorana',
          'Hunupitiya',
          'Kiribathgoda',
          'Waragoda',
        ],
      },
      'Biyagama',
    ],
  },
  {
    name: 'Kalutara',
    ds: [
      'Panadura',
      'Bandaragama',
      'Horana',
      'Ingiriya',
      'Bulathsinhala',
      'Madurawela',
      'Millaniya',
      'Kalutara',
      'Beruwala',
      'Dodangoda',
      'Mathugama',
      'Agalawatta',
      'Palindanuwara',
      'Walallawita',
    ],
  },
  {
    name: 'Kandy',
    ds: [
      'Thumpane',
      'Poojapitiya',
      'Akurana',
      'Pathadumbara',
      'Panvila',
      'Udadumbara',
      'Minipe',
      'Medadumbara',
      {
        name: 'Kundasale',
        gn: [
          'Kundasale',
          'Menikhinna',
          'Digana',
          'Balagolla',
          'Kengalla',
          'Pallekele',
          'Thennekumbura',
          'Haragama',
        ],
      },
      {
        name: 'Kandy Four Gravets and Gangawata Korale',
        gn: [
          'Bogambara',
          'Mahaiyawa',
          'Katukele',
          'Aruppola',
          'Watapuluwa',
          'Suduhumpola',
          'Ampitiya',
          'Lewella',
          'Mapanawathura',
          'Peradeniya',
        ],
      },
      'Harispattuwa',
      'Hatharaliyadda',
      'Yatinuwara',
      'Udunuwara',
      'Doluwa',
      'Pathahewaheta',
      'Deltota',
      'Udapalatha',
      'Ganga Ihala Korale',
      'Pasbage Korale',
    ],
  },
  {
    name: 'Matale',
    ds: [
      'Galewela',
      'Dambulla',
      'Naula',
      'Pallepola',
      'Yatawatta',
      'Matale',
      'Ambanganga Korale',
      'Laggala-Pallegama',
      'Wilgamuwa',
      'Rattota',
      'Ukuwela',
    ],
  },
  {
    name: 'Nuwara Eliya',
    ds: [
      {
        name: 'Nuwara Eliya',
        gn: ['Nuwara Eliya Town', 'Hawa Eliya', 'Magastota', 'Kalukele', 'Shantipura', 'Pedro', 'Kande Ela'],
      },
      'Ambagamuwa',
      'Kothmale',
      'Hanguranketha',
      'Walapane',
    ],
  },
  {
    name: 'Galle',
    ds: [
      'Bentota',
      'Balapitiya',
      'Karandeniya',
      'Elpitiya',
      'Niyagama',
      'Thawalama',
      'Neluwa',
      'Nagoda',
      'Baddegama',
      'Welivitiya-Divithura',
      'Ambalangoda',
      'Gonapinuwala',
      {
        name: 'Hikkaduwa',
        gn: [
          'Hikkaduwa',
          'Narigama',
          'Thiranagama',
          'Wewala',
          'Kumarakanda',
          'Dodanduwa',
          'Peraliya',
          'Seenigama',
        ],
      },
      {
        name: 'Galle Four Gravets',
        gn: [
          'Galle Fort',
          'Kaluwella',
          'Magalle',
          'Dangedara',
          'Makuluwa',
          'Minuwangoda',
          'Bataganvila',
          'Richmond Hill',
          'Kalegana',
          'Thalapitiya',
        ],
      },
      'Bope-Poddala',
      'Akmeemana',
      'Yakkalamulla',
      'Imaduwa',
      'Habaraduwa',
    ],
  },
  {
    name: 'Matara',
    ds: [
      'Pitabeddara',
      'Kotapola',
      'Pasgoda',
      'Mulatiyana',
      'Athuraliya',
      'Akuressa',
      'Welipitiya',
      'Malimbada',
      'Kamburupitiya',
      'Hakmana',
      'Kirinda Puhulwella',
      'Thihagoda',
      {
        name: 'Weligama',
        gn: ['Weligama', 'Mirissa', 'Kapparatota', 'Pelena', 'Denipitiya', 'Kamburugamuwa'],
      },
      {
        name: 'Matara Four Gravets',
        gn: [
          'Matara Fort',
          'Kotuwegoda',
          'Uyanwatta',
          'Nupe',
          'Pamburana',
          'Walgama',
          'Thotamuna',
          'Polhena',
          'Meddawatta',
          'Hittetiya',
        ],
      },
      'Devinuwara',
      'Dickwella',
    ],
  },
  {
    name: 'Hambantota',
    ds: [
      'Ambalantota',
      'Angunakolapelessa',
      'Beliatta',
      'Hambantota',
      'Katuwana',
      'Lunugamvehera',
      'Okewela',
      'Sooriyawewa',
      'Tangalle',
      'Tissamaharama',
      'Walasmulla',
      'Weeraketiya',
    ],
  },
  {
    name: 'Jaffna',
    ds: [
      'Island North (Kayts)',
      'Island South (Velanai)',
      'Delft',
      'Karainagar',
      {
        name: 'Jaffna',
        gn: [
          'Jaffna Town',
          'Grand Bazaar',
          'Chundikuli North',
          'Chundikuli South',
          'Navanthurai North',
          'Gurunagar East',
          'Columbuthurai East',
          'Passaiyoor East',
          'Vannarpannai',
        ],
      },
      'Nallur',
      'Valikamam West (Chankanai)',
      'Valikamam South-West (Sandilipay)',
      'Valikamam North (Tellippalai)',
      'Valikamam South (Uduvil)',
      'Valikamam East (Kopay)',
      'Vadamaradchi South-West (Karaveddy)',
      'Vadamaradchi East (Maruthankerny)',
      'Vadamaradchi North (Point Pedro)',
      'Thenmaradchi (Chavakachcheri)',
    ],
  },
  { name: 'Kilinochchi', ds: ['Pachchilaipalli', 'Kandavalai', 'Karachchi', 'Poonakary'] },
  { name: 'Mannar', ds: ['Mannar Town', 'Manthai West', 'Madhu', 'Nanattan', 'Musali'] },
  { name: 'Vavuniya', ds: ['Vavuniya', 'Vavuniya North', 'Vavuniya South', 'Vengalacheddikulam'] },
  {
    name: 'Mullaitivu',
    ds: ['Maritimepattu', 'Oddusuddan', 'Puthukudiyiruppu', 'Thunukkai', 'Manthai East', 'Welioya'],
  },
  {
    name: 'Batticaloa',
    ds: [
      'Manmunai North',
      'Eravur Pattu',
      'Eravur Town',
      'Koralai Pattu',
      'Kattankudy',
      'Manmunai Pattu',
      'Porativu Pattu',
    ],
  },
  {
    name: 'Ampara',
    ds: [
      'Ampara',
      'Dehiattakandiya',
      'Uhana',
      'Mahaoya',
      'Kalmunai',
      'Sammanthurai',
      'Akkaraipattu',
      'Pottuvil',
    ],
  },
  {
    name: 'Trincomalee',
    ds: [
      'Trincomalee Town and Gravets',
      'Kinniya',
      'Kantale',
      'Muttur',
      'Kuchchaveli',
      'Seruvila',
      'Gomarankadawala',
    ],
  },
  {
    name: 'Kurunegala',
    ds: [
      {
        name: 'Kurunegala',
        gn: ['Kurunegala Town', 'Wilgoda', 'Wehera', 'Malkaduwawa', 'Yanthampalawa', 'Bandara Koswatta'],
      },
      'Kuliyapitiya East',
      'Kuliyapitiya West',
      'Pannala',
      'Narammala',
      'Wariyapola',
      'Mawathagama',
      'Polgahawela',
      'Alawwa',
      'Ibbagamuwa',
      'Maho',
      'Nikaweratiya',
      'Galgamuwa',
      'Giribawa',
    ],
  },
  {
    name: 'Puttalam',
    ds: [
      'Puttalam',
      'Chilaw',
      'Wennappuwa',
      'Nattandiya',
      'Anamaduwa',
      'Kalpitiya',
      'Mundel',
      'Dankotuwa',
      'Madampe',
    ],
  },
  {
    name: 'Anuradhapura',
    ds: [
      'Nuwaragam Palatha Central',
      'Nuwaragam Palatha East',
      'Mihintale',
      'Kekirawa',
      'Thambuttegama',
      'Medawachchiya',
      'Kebithigollewa',
      'Horowpothana',
      'Talawa',
      'Nochchiyagama',
    ],
  },
  {
    name: 'Polonnaruwa',
    ds: ['Thamankaduwa', 'Hingurakgoda', 'Medirigiriya', 'Lankapura', 'Welikanda', 'Dimbulagala', 'Elahera'],
  },
  {
    name: 'Badulla',
    ds: [
      'Badulla',
      'Bandarawela',
      'Haputale',
      'Welimada',
      'Ella',
      'Passara',
      'Mahiyanganaya',
      'Hali-Ela',
      'Uva Paranagama',
      'Lunugala',
    ],
  },
  {
    name: 'Monaragala',
    ds: [
      'Monaragala',
      'Bibile',
      'Buttala',
      'Wellawaya',
      'Siyambalanduwa',
      'Medagama',
      'Badalkumbura',
      'Thanamalvila',
      'Madulla',
      'Sevanagala',
      'Katharagama',
    ],
  },
  {
    name: 'Ratnapura',
    ds: [
      'Ratnapura',
      'Balangoda',
      'Embilipitiya',
      'Pelmadulla',
      'Kuruwita',
      'Eheliyagoda',
      'Kahawatta',
      'Kalawana',
      'Opanayaka',
      'Godakawela',
      'Kiriella',
      'Elapatha',
      'Imbulpe',
      'Weligepola',
      'Ayagama',
      'Nivithigala',
      'Kolonna',
    ],
  },
  {
    name: 'Kegalle',
    ds: [
      'Kegalle',
      'Mawanella',
      'Rambukkana',
      'Warakapola',
      'Galigamuwa',
      'Yatiyantota',
      'Ruwanwella',
      'Dehiowita',
      'Deraniyagala',
      'Aranayake',
      'Bulathkohupitiya',
    ],
  },
];

/**
 * One area of any of the three levels. The row does not say which level it belongs to; that
 * follows from the list it is returned in.
 */
export interface AreaRow {
  /**
   * With the present list the three levels do not overlap: districts run from 1 to 25, DS
   * divisions from 101 to 2511 and GN divisions from 10101 to 251103.
   */
  id: number;
  /**
   * Null for a district, the district's id for a DS division, the DS division's id for a GN
   * division. It always equals the row's own id divided by 100 and rounded down: 10115 lies in
   * 101, which lies in 1.
   */
  parentId: number | null;
  name: string;
}

/** The place name inside a division's name: "Valikamam North (Tellippalai)" gives "Tellippalai". */
function placeName(division: string): string {
  // Takes the first bracketed part that has at least one character in it. The pattern has no
  // global flag, so it keeps no position between calls and can be used for one name after another.
  const inner = /\(([^)]+)\)/.exec(division);
  // A name without brackets is its own place name: "Ratmalana" stays "Ratmalana".
  return inner ? inner[1] : division;
}

/**
 * Flattens the nested list into one list of rows for each level, working out ids and parents on
 * the way. It touches no database and builds new arrays on each call, with the same ids as long as
 * DISTRICTS is unchanged. Within each list the ids ascend.
 */
export function areaRows(): { districts: AreaRow[]; ds: AreaRow[]; gn: AreaRow[] } {
  const districts: AreaRow[] = [];
  const ds: AreaRow[] = [];
  const gn: AreaRow[] = [];
  DISTRICTS.forEach((district, d) => {
    // Positions count from 0 and ids from 1, so no area gets the id 0.
    const districtId = d + 1;
    districts.push({ id: districtId, parentId: null, name: district.name });
    district.ds.forEach((entry, k) => {
      // After this both forms can be read alike; for a bare string `gn` is undefined, which is
      // what selects the placeholders below.
      const division = typeof entry === 'string' ? { name: entry } : entry;
      // Two digits are set aside for the position, so a district can hold at most 99 divisions: a
      // 101st in district 1 would get 201, the id of Gampaha's first. The longest list now is
      // Kandy's, with 20. Example: Valikamam North is ninth in district 10, so 10 * 100 + 8 + 1 =
      // 1009.
      const dsId = districtId * 100 + k + 1;
      ds.push({ id: dsId, parentId: districtId, name: division.name });
      // Needed for the placeholders only. Without it Valikamam North would yield "Valikamam North
      // (Tellippalai) North" instead of "Tellippalai North".
      const place = placeName(division.name);
      // Placeholders are numbered like real names: Ratmalana, division 104, gets 10401 "Ratmalana
      // North", 10402 "Ratmalana South" and 10403 "Ratmalana Town". A GN list given to such a
      // division later takes over these same ids for its first three names.
      const names = division.gn ?? [`${place} North`, `${place} South`, `${place} Town`];
      // The same two-digit room applies here, so at most 99 names to a division; Colombo's 15 are
      // the most now. "Slave Island", fifteenth in division 101, gets 101 * 100 + 14 + 1 = 10115.
      names.forEach((name, g) => gn.push({ id: dsId * 100 + g + 1, parentId: dsId, name }));
    });
  });
  // Kept apart by level so that a caller can store parents before the rows that point to them:
  // districts, then DS, then GN divisions.
  return { districts, ds, gn };
}
