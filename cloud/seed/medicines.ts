// Pharmacy shelf of the demo world: medicines by generic name with invented makers, batch
// expiry dates in the forms the store apps write, prescription and controlled flags. A few
// batches have expired, one date is not a real day; the app must hide only the first kind.

export interface SeedMedicine {
  /**
   * Usually includes strength and form, as in 'Losartan 50 mg Tablets', so it is not the bare
   * medicine name; use genericName to match the substance.
   */
  name: string;
  /**
   * Required for each item, so things that are not medicines carry a plain kind here, such as
   * 'Thermometer' or 'Diapers'. Two items can share one when the form or strength differs.
   */
  genericName: string;
  /**
   * Also required for goods without active substances, where it describes the make instead:
   * 'Upper-arm cuff, automatic' for the blood pressure monitor. It cannot be read as a list of
   * ingredients throughout.
   */
  composition: string;
  /**
   * Filled from the four constants below rather than typed out, which keeps the spelling the same
   * on each row.
   */
  manufacturer: string;
  /**
   * A number and a unit in one text, sometimes with two amounts, as in '1 pen, 3 ml'; it is meant
   * for reading, not for working out a price per piece.
   */
  packSize: string;
  price: number;
  /**
   * Present on three items only, each time above price: the multivitamins cost 950 against 1100.
   * Without it there is no reduction to show.
   */
  mrp?: number;
  /** One of OTC, Prescription, Wellness, Personal Care, Baby Care. */
  group: string;
  /**
   * A second, finer grouping that cuts across group: 'Digestive' holds both the ORS sachets (OTC)
   * and the omeprazole (Prescription). Neither value can be worked out from the other.
   */
  medCategory: string;
  /**
   * True on exactly the rows whose group is 'Prescription'. The type does not tie the two
   * together, so a new row has to set both, or the item stands on the prescription shelf without
   * needing one.
   */
  rxRequired: boolean;
  /**
   * Stricter than rxRequired and set in addition to it. Only the diazepam row has it, with
   * rxRequired also true; a missing value means not controlled.
   */
  controlled?: boolean;
  /**
   * Separate from the prescription rule: the ORS sachets have it and need no prescription, the
   * salbutamol inhaler has it and does need one.
   */
  emergencyFastTrack?: boolean;
  /**
   * Kept as text because the forms differ: '08/2028' and '2028-03' give only a month, '2027-11-30'
   * a full day, and '31/04/2028' puts the day first. A reader must tell them apart by separator
   * and number of parts, and choose a day for the month-only forms. The dates are fixed, so rows
   * that are valid now drop out as time passes; the first ones run out in the middle of 2027.
   */
  expiryDate: string;
  /**
   * Given on some tablets and capsules only. Vitamin C 500 mg and diazepam 5 mg leave it out
   * although their names state one, so a missing value does not mean that there is no strength.
   */
  strength?: string;
  /**
   * Missing on the sanitizer, the wipes and the masks, so a product page has to manage without it.
   */
  uses?: string;
  /**
   * Set on a few rows only. A missing value means that nothing was written down, not that the
   * medicine has no side effects.
   */
  sideEffects?: string;
  /**
   * Plain sentences for the customer. Limits inside them, such as 8 tablets in 24 hours or the age
   * of 6 for the cough syrup, are not available as values that code could check.
   */
  precautions?: string;
}

/**
 * The makers are constants so that one spelling serves all rows; a typing slip in a name fails to
 * compile instead of adding a fifth maker.
 */
const NORTHWIND = 'Northwind Remedies';
const SAFFRON = 'Saffron Leaf Labs';
const BLUEPEAK = 'Bluepeak Pharma';
const KOHSAR = 'Kohsar Life Sciences';

/**
 * There are 31 rows, and each pharmacy takes 10 by rotation, so the order matters: a row inserted
 * in the middle can change which pharmacy stocks what, while one added at the end disturbs less.
 * The two expired batches and the impossible date near the end are there to exercise the expiry
 * rules, so do not correct them. The array and its rows are shared by all importers; copy a row
 * before adding details of one pharmacy to it.
 */
export const MEDICINES: SeedMedicine[] = [
  { name: 'Paracetamol 500 mg Tablets', genericName: 'Paracetamol', composition: 'Paracetamol 500 mg', manufacturer: NORTHWIND, packSize: '20 tablets', price: 60, group: 'OTC', medCategory: 'Pain & Fever', rxRequired: false, expiryDate: '08/2028', strength: '500 mg', uses: 'Fever, headache and body aches.', sideEffects: 'Rarely skin rash.', precautions: 'Do not exceed 8 tablets in 24 hours.' },
  { name: 'Ibuprofen 400 mg Tablets', genericName: 'Ibuprofen', composition: 'Ibuprofen 400 mg', manufacturer: BLUEPEAK, packSize: '20 tablets', price: 140, group: 'OTC', medCategory: 'Pain & Fever', rxRequired: false, expiryDate: '2028-03', strength: '400 mg', uses: 'Pain, swelling and fever.', sideEffects: 'Stomach upset.', precautions: 'Take after food.' },
  { name: 'ORS Sachets', genericName: 'Oral rehydration salts', composition: 'Sodium chloride, glucose, potassium chloride, sodium citrate', manufacturer: SAFFRON, packSize: '10 sachets', price: 150, group: 'OTC', medCategory: 'Digestive', rxRequired: false, emergencyFastTrack: true, expiryDate: '2027-11-30', uses: 'Dehydration from diarrhoea or heat.' },
  { name: 'Antacid Chewable Tablets', genericName: 'Calcium carbonate', composition: 'Calcium carbonate 500 mg', manufacturer: KOHSAR, packSize: '20 tablets', price: 180, group: 'OTC', medCategory: 'Digestive', rxRequired: false, expiryDate: '12/2027', uses: 'Heartburn and acidity.' },
  { name: 'Loratadine 10 mg Tablets', genericName: 'Loratadine', composition: 'Loratadine 10 mg', manufacturer: NORTHWIND, packSize: '10 tablets', price: 220, group: 'OTC', medCategory: 'Allergy', rxRequired: false, expiryDate: '2028-01', strength: '10 mg', uses: 'Hay fever, dust allergy and itching.', sideEffects: 'Mild drowsiness in some people.' },
  { name: 'Dextromethorphan Cough Syrup', genericName: 'Dextromethorphan', composition: 'Dextromethorphan 15 mg / 5 ml', manufacturer: BLUEPEAK, packSize: '120 ml', price: 260, group: 'OTC', medCategory: 'Cough & Cold', rxRequired: false, expiryDate: '06/2027', uses: 'Dry cough.', precautions: 'Not for children under 6.' },
  { name: 'Vitamin C 500 mg Tablets', genericName: 'Ascorbic acid', composition: 'Ascorbic acid 500 mg', manufacturer: SAFFRON, packSize: '30 tablets', price: 420, group: 'Wellness', medCategory: 'Vitamins', rxRequired: false, expiryDate: '2028-09', uses: 'Immunity support.' },
  { name: 'Multivitamin Tablets', genericName: 'Multivitamin and minerals', composition: 'Vitamins A, B complex, C, D, E with zinc and iron', manufacturer: SAFFRON, packSize: '30 tablets', price: 950, mrp: 1100, group: 'Wellness', medCategory: 'Vitamins', rxRequired: false, expiryDate: '2028-05', uses: 'Daily nutrition support.' },
  { name: 'Calcium + Vitamin D3 Tablets', genericName: 'Calcium carbonate and cholecalciferol', composition: 'Calcium 600 mg, vitamin D3 400 IU', manufacturer: KOHSAR, packSize: '30 tablets', price: 650, group: 'Wellness', medCategory: 'Vitamins', rxRequired: false, expiryDate: '04/2028', uses: 'Bone health.' },
  { name: 'Zinc Syrup for Children', genericName: 'Zinc sulphate', composition: 'Elemental zinc 20 mg / 5 ml', manufacturer: NORTHWIND, packSize: '100 ml', price: 210, group: 'Baby Care', medCategory: 'Paediatric', rxRequired: false, expiryDate: '2027-10', uses: 'With ORS during diarrhoea in children.' },
  { name: 'Amoxicillin 500 mg Capsules', genericName: 'Amoxicillin', composition: 'Amoxicillin trihydrate 500 mg', manufacturer: BLUEPEAK, packSize: '20 capsules', price: 380, group: 'Prescription', medCategory: 'Antibiotics', rxRequired: true, expiryDate: '2027-12', strength: '500 mg', uses: 'Bacterial infections as prescribed.', sideEffects: 'Diarrhoea, rash.', precautions: 'Complete the full course.' },
  { name: 'Azithromycin 500 mg Tablets', genericName: 'Azithromycin', composition: 'Azithromycin 500 mg', manufacturer: NORTHWIND, packSize: '3 tablets', price: 450, group: 'Prescription', medCategory: 'Antibiotics', rxRequired: true, expiryDate: '09/2027', strength: '500 mg', uses: 'Chest and throat infections as prescribed.' },
  { name: 'Metformin 500 mg Tablets', genericName: 'Metformin', composition: 'Metformin hydrochloride 500 mg', manufacturer: KOHSAR, packSize: '30 tablets', price: 260, group: 'Prescription', medCategory: 'Diabetes', rxRequired: true, expiryDate: '2028-02', strength: '500 mg', uses: 'Type 2 diabetes.', sideEffects: 'Nausea at the start.' },
  { name: 'Amlodipine 5 mg Tablets', genericName: 'Amlodipine', composition: 'Amlodipine besylate 5 mg', manufacturer: BLUEPEAK, packSize: '30 tablets', price: 310, group: 'Prescription', medCategory: 'Heart & BP', rxRequired: true, expiryDate: '2028-07', strength: '5 mg', uses: 'High blood pressure.' },
  { name: 'Losartan 50 mg Tablets', genericName: 'Losartan', composition: 'Losartan potassium 50 mg', manufacturer: NORTHWIND, packSize: '30 tablets', price: 420, group: 'Prescription', medCategory: 'Heart & BP', rxRequired: true, expiryDate: '11/2027', strength: '50 mg', uses: 'High blood pressure.' },
  { name: 'Atorvastatin 10 mg Tablets', genericName: 'Atorvastatin', composition: 'Atorvastatin calcium 10 mg', manufacturer: KOHSAR, packSize: '30 tablets', price: 520, group: 'Prescription', medCategory: 'Heart & BP', rxRequired: true, expiryDate: '2028-04', strength: '10 mg', uses: 'High cholesterol.' },
  { name: 'Salbutamol Inhaler', genericName: 'Salbutamol', composition: 'Salbutamol 100 mcg per puff', manufacturer: BLUEPEAK, packSize: '200 puffs', price: 690, group: 'Prescription', medCategory: 'Respiratory', rxRequired: true, emergencyFastTrack: true, expiryDate: '2027-08', uses: 'Asthma relief.' },
  { name: 'Insulin Pen (Glargine)', genericName: 'Insulin glargine', composition: 'Insulin glargine 100 IU / ml', manufacturer: SAFFRON, packSize: '1 pen, 3 ml', price: 2900, group: 'Prescription', medCategory: 'Diabetes', rxRequired: true, expiryDate: '2027-06-30', uses: 'Diabetes as prescribed.', precautions: 'Keep refrigerated; do not freeze.' },
  { name: 'Diazepam 5 mg Tablets', genericName: 'Diazepam', composition: 'Diazepam 5 mg', manufacturer: NORTHWIND, packSize: '10 tablets', price: 180, group: 'Prescription', medCategory: 'Neurology', rxRequired: true, controlled: true, expiryDate: '2028-01', uses: 'Anxiety and muscle spasm as prescribed.', precautions: 'Controlled medicine: original prescription needed.' },
  { name: 'Cetirizine Syrup', genericName: 'Cetirizine', composition: 'Cetirizine 5 mg / 5 ml', manufacturer: KOHSAR, packSize: '60 ml', price: 180, group: 'Baby Care', medCategory: 'Allergy', rxRequired: false, expiryDate: '03/2028', uses: 'Allergies in children over 2.' },
  { name: 'Sunscreen SPF 50', genericName: 'Zinc oxide sunscreen', composition: 'Zinc oxide, titanium dioxide', manufacturer: SAFFRON, packSize: '60 ml', price: 1350, mrp: 1500, group: 'Personal Care', medCategory: 'Skin Care', rxRequired: false, expiryDate: '2028-10', uses: 'Protection from strong mountain sun.' },
  { name: 'Hand Sanitizer', genericName: 'Ethyl alcohol gel', composition: 'Ethanol 70 %', manufacturer: KOHSAR, packSize: '250 ml', price: 350, group: 'Personal Care', medCategory: 'Hygiene', rxRequired: false, expiryDate: '2028-12' },
  { name: 'Gentle Face Wash', genericName: 'Cleanser', composition: 'Glycerin and aloe vera', manufacturer: SAFFRON, packSize: '150 ml', price: 650, group: 'Personal Care', medCategory: 'Skin Care', rxRequired: false, expiryDate: '2028-06', uses: 'Daily cleansing for dry skin.' },
  { name: 'Baby Diapers Size 3', genericName: 'Diapers', composition: 'Breathable cotton-like cover', manufacturer: KOHSAR, packSize: '40 pieces', price: 2400, mrp: 2700, group: 'Baby Care', medCategory: 'Baby Care', rxRequired: false, expiryDate: '2029-01', uses: 'For babies 6-10 kg.' },
  { name: 'Baby Wipes', genericName: 'Wipes', composition: 'Water and mild cleanser', manufacturer: KOHSAR, packSize: '80 wipes', price: 450, group: 'Baby Care', medCategory: 'Baby Care', rxRequired: false, expiryDate: '2028-08' },
  { name: 'Digital Thermometer', genericName: 'Thermometer', composition: 'Digital probe', manufacturer: BLUEPEAK, packSize: '1 device', price: 850, group: 'Wellness', medCategory: 'Devices', rxRequired: false, expiryDate: '2030-12', uses: 'Body temperature in 60 seconds.' },
  { name: 'Blood Pressure Monitor', genericName: 'BP monitor', composition: 'Upper-arm cuff, automatic', manufacturer: BLUEPEAK, packSize: '1 device', price: 6500, group: 'Wellness', medCategory: 'Devices', rxRequired: false, expiryDate: '2030-12', uses: 'Home blood pressure checks.' },
  { name: 'Surgical Face Masks', genericName: 'Face masks', composition: 'Three-ply non-woven', manufacturer: KOHSAR, packSize: '50 masks', price: 450, group: 'Personal Care', medCategory: 'Hygiene', rxRequired: false, expiryDate: '2029-06' },
  // Expired batches: still in the store app, never offered to customers.
  { name: 'Cough Lozenges Honey Lemon', genericName: 'Amylmetacresol', composition: 'Amylmetacresol 0.6 mg, dichlorobenzyl alcohol 1.2 mg', manufacturer: SAFFRON, packSize: '16 lozenges', price: 240, group: 'OTC', medCategory: 'Cough & Cold', rxRequired: false, expiryDate: '10/2024', uses: 'Sore throat.' },
  { name: 'Omeprazole 20 mg Capsules', genericName: 'Omeprazole', composition: 'Omeprazole 20 mg', manufacturer: BLUEPEAK, packSize: '14 capsules', price: 320, group: 'Prescription', medCategory: 'Digestive', rxRequired: true, expiryDate: '2025-11', uses: 'Acid reflux and ulcers.' },
  // Written wrong in the store app (no 31st of April): listed, with no expiry shown.
  { name: 'Folic Acid 5 mg Tablets', genericName: 'Folic acid', composition: 'Folic acid 5 mg', manufacturer: NORTHWIND, packSize: '30 tablets', price: 120, group: 'Wellness', medCategory: 'Vitamins', rxRequired: false, expiryDate: '31/04/2028', uses: 'Pregnancy and anaemia support.' },
];

/** Medicines per pharmacy; the shelf rotates so neighbouring pharmacies stock different items. */
export const MEDICINES_PER_PHARMACY = 10;
