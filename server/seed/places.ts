/* Street addresses in Sri Lanka, with coordinates, for the places stand-in's suggestions. */

export interface PlaceSeed {
  /**
   * Built by `place`, such as `lk-0007`. It tells the entries apart, so no two may share a number.
   */
  placeId: string;
  /**
   * House number and street together. Galle Road occurs in Colombo and in Hikkaduwa, so the name
   * needs `area` beside it.
   */
  name: string;
  /** The rest of the address after the name. */
  area: string;
  /**
   * Decimal degrees north; the entries run from 5.9485 in Matara to 9.6615 in Jaffna.
   */
  lat: number;
  /**
   * Decimal degrees east, from 79.8283 to 81.7 here. Swapped with `lat` it would still compile, as
   * both are plain numbers.
   */
  lng: number;
}

/**
 * Pads the number to four digits: 7 becomes `lk-0007`. A longer number is not cut, so 12345 would
 * become `lk-12345`.
 */
function place(n: number, name: string, area: string, lat: number, lng: number): PlaceSeed {
  return { placeId: `lk-${String(n).padStart(4, '0')}`, name, area, lat, lng };
}

/**
 * Numbered 1 to 32 without gaps. Add new places at the end with the next number: renumbering would
 * give existing places other ids.
 */
export const PLACES: PlaceSeed[] = [
  place(1, '45 Galle Road', 'Kollupitiya, Colombo 03, Sri Lanka', 6.9147, 79.8497),
  place(2, '120 Galle Road', 'Bambalapitiya, Colombo 04, Sri Lanka', 6.8897, 79.8559),
  place(3, '18 Duplication Road', 'Wellawatte, Colombo 06, Sri Lanka', 6.8752, 79.8601),
  place(4, '7 Ward Place', 'Cinnamon Gardens, Colombo 07, Sri Lanka', 6.9137, 79.8687),
  place(5, '230 Baseline Road', 'Borella, Colombo 08, Sri Lanka', 6.9156, 79.8776),
  place(6, '12 Temple Road', 'Maharagama, Sri Lanka', 6.8483, 79.9265),
  place(7, '56 High Level Road', 'Nugegoda, Sri Lanka', 6.8649, 79.8997),
  place(8, '33 Hospital Road', 'Kalubowila, Dehiwala, Sri Lanka', 6.8667, 79.8744),
  place(9, '9 Station Road', 'Moratuwa, Sri Lanka', 6.773, 79.8816),
  place(10, '81 Main Street', 'Negombo, Sri Lanka', 7.2083, 79.8358),
  place(11, '14 Bauddhaloka Mawatha', 'Gampaha, Sri Lanka', 7.0917, 79.9999),
  place(12, '22 Kandy Road', 'Kiribathgoda, Kelaniya, Sri Lanka', 6.978, 79.929),
  place(13, '5 Dalada Veediya', 'Kandy, Sri Lanka', 7.2936, 80.6413),
  place(14, '67 Peradeniya Road', 'Kandy, Sri Lanka', 7.2849, 80.624),
  place(15, '3 Digana Road', 'Kundasale, Sri Lanka', 7.2803, 80.691),
  place(16, '40 Church Street', 'Galle Fort, Galle, Sri Lanka', 6.0267, 80.217),
  place(17, '102 Galle Road', 'Hikkaduwa, Sri Lanka', 6.1395, 80.101),
  place(18, '25 Anagarika Dharmapala Mawatha', 'Matara, Sri Lanka', 5.9485, 80.5353),
  place(19, '8 Beach Road', 'Weligama, Sri Lanka', 5.9725, 80.4294),
  place(20, '11 Tissa Road', 'Hambantota, Sri Lanka', 6.1246, 81.1185),
  place(21, '19 Hospital Road', 'Jaffna, Sri Lanka', 9.6615, 80.0255),
  place(22, '6 Lake Road', 'Nuwara Eliya, Sri Lanka', 6.9697, 80.7672),
  place(23, '48 Colombo Road', 'Kurunegala, Sri Lanka', 7.4818, 80.3609),
  place(24, '15 Maithripala Senanayake Mawatha', 'Anuradhapura, Sri Lanka', 8.3114, 80.4037),
  place(25, '27 New Town Road', 'Polonnaruwa, Sri Lanka', 7.9403, 81.0188),
  place(26, '4 Bazaar Street', 'Badulla, Sri Lanka', 6.9934, 81.055),
  place(27, '31 Main Street', 'Ratnapura, Sri Lanka', 6.6828, 80.3992),
  place(28, '10 Kandy Road', 'Kegalle, Sri Lanka', 7.2513, 80.3464),
  place(29, '2 Inner Harbour Road', 'Trincomalee, Sri Lanka', 8.5711, 81.2335),
  place(30, '16 Bar Road', 'Batticaloa, Sri Lanka', 7.717, 81.7),
  place(31, '9 Kachcheri Road', 'Puttalam, Sri Lanka', 8.0362, 79.8283),
  place(32, '21 Wellawaya Road', 'Monaragala, Sri Lanka', 6.8728, 81.3507),
];
