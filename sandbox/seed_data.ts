// Word lists for the generated people and places (Indonesian names, streets and cities).

export const MALE_NAMES = [
  'Adi', 'Agung', 'Ahmad', 'Andi', 'Arief', 'Bambang', 'Bayu', 'Dedi', 'Dimas', 'Eko', 'Fajar',
  'Fikri', 'Gilang', 'Hadi', 'Hendra', 'Ilham', 'Indra', 'Joko', 'Kurniawan', 'Lukman', 'Muhammad',
  'Nanda', 'Putra', 'Rizky', 'Rudi', 'Satria', 'Taufik', 'Teguh', 'Wahyu', 'Yoga', 'Yusuf', 'Zainal',
] as const;

/**
 * No first name here also stands in MALE_NAMES, so the list a name came from tells which sex it
 * was drawn for. Near pairs such as Eka and Eko, or Putri and Putra, differ by one letter, so
 * check both lists before adding an entry. The "as const" makes the array read-only for the type
 * checker and its entries literal types; at run time it is still an ordinary array.
 */
export const FEMALE_NAMES = [
  'Anisa', 'Ayu', 'Citra', 'Dewi', 'Dian', 'Eka', 'Fitri', 'Indah', 'Intan', 'Kartika', 'Lestari',
  'Lina', 'Maya', 'Mega', 'Nadia', 'Nur', 'Putri', 'Ratna', 'Rina', 'Sari', 'Siti', 'Sri', 'Tari',
  'Utami', 'Wulan', 'Yuni', 'Yulia', 'Zahra',
] as const;

/**
 * Female forms such as Kurniawati stand beside Saputra, with nothing to mark them. Joined to a
 * first name, an entry can equal a demo person: Rudi and Hartono give "Rudi Hartono". Budi is not
 * among the first names although Santoso is here; adding it could put a second "Budi Santoso" on
 * policy 2026100001, and the HRD name search test expects exactly one.
 */
export const FAMILY_NAMES = [
  'Saputra', 'Wijaya', 'Pratama', 'Santoso', 'Hidayat', 'Kusuma', 'Nugroho', 'Setiawan', 'Gunawan',
  'Hartono', 'Siregar', 'Nasution', 'Lubis', 'Harahap', 'Simanjuntak', 'Wibowo', 'Susanto',
  'Purnomo', 'Rahman', 'Hakim', 'Permana', 'Firmansyah', 'Kurniawati', 'Anggraini', 'Maharani',
  'Suryadi', 'Halim', 'Tanjung', 'Sinaga', 'Utomo',
] as const;

/**
 * The "Jl. " prefix is part of every entry and a house number is not. Code that builds an address
 * should add the number but no prefix, or it would print "Jl. Jl. Melati".
 */
export const STREETS = [
  'Jl. Jenderal Sudirman', 'Jl. Gatot Subroto', 'Jl. Diponegoro', 'Jl. Ahmad Yani', 'Jl. Merdeka',
  'Jl. Gajah Mada', 'Jl. Hayam Wuruk', 'Jl. Pahlawan', 'Jl. Imam Bonjol', 'Jl. Teuku Umar',
  'Jl. Pemuda', 'Jl. Veteran', 'Jl. Raya Pasar Minggu', 'Jl. Kartini', 'Jl. Cendrawasih',
  'Jl. Melati', 'Jl. Anggrek', 'Jl. Mawar', 'Jl. Kenanga', 'Jl. Flamboyan', 'Jl. Sisingamangaraja',
  'Jl. Sultan Agung', 'Jl. Panglima Polim', 'Jl. Cik Ditiro', 'Jl. Dr. Sutomo', 'Jl. Hasanuddin',
] as const;

/**
 * Nothing ties a district to one of the CITIES, so a free combination can place Kebon Jeruk in
 * Medan.
 */
export const DISTRICTS = [
  'Sukamaju', 'Mekarsari', 'Sukajadi', 'Harapan Jaya', 'Karanganyar', 'Sumbersari', 'Tegalrejo',
  'Margahayu', 'Cempaka Putih', 'Kebon Jeruk', 'Bojongsari', 'Kedungwaru', 'Tanjungsari',
  'Sidomulyo', 'Wonorejo', 'Kebayoran', 'Pasirjaya', 'Sukarame',
] as const;

/** Main cities with their centre, how many providers they get and how far those spread (degrees). */
export const CITIES: readonly { name: string; lat: number; lon: number; weight: number; spread: number }[] = [
  { name: 'Jakarta', lat: -6.2088, lon: 106.8456, weight: 600, spread: 0.13 },
  { name: 'Surabaya', lat: -7.2575, lon: 112.7521, weight: 250, spread: 0.1 },
  { name: 'Bandung', lat: -6.9175, lon: 107.6191, weight: 200, spread: 0.08 },
  { name: 'Medan', lat: 3.5952, lon: 98.6722, weight: 180, spread: 0.08 },
  { name: 'Tangerang', lat: -6.1783, lon: 106.6319, weight: 150, spread: 0.07 },
  { name: 'Bekasi', lat: -6.2383, lon: 106.9756, weight: 140, spread: 0.07 },
  { name: 'Semarang', lat: -6.9932, lon: 110.4203, weight: 130, spread: 0.07 },
  { name: 'Makassar', lat: -5.1477, lon: 119.4327, weight: 110, spread: 0.06 },
  { name: 'Depok', lat: -6.4025, lon: 106.7942, weight: 100, spread: 0.05 },
  { name: 'Palembang', lat: -2.9761, lon: 104.7754, weight: 100, spread: 0.06 },
  { name: 'Bogor', lat: -6.5971, lon: 106.806, weight: 90, spread: 0.05 },
  { name: 'Yogyakarta', lat: -7.7956, lon: 110.3695, weight: 90, spread: 0.05 },
  { name: 'Denpasar', lat: -8.6705, lon: 115.2126, weight: 80, spread: 0.05 },
  { name: 'Malang', lat: -7.9666, lon: 112.6326, weight: 70, spread: 0.05 },
  { name: 'Surakarta', lat: -7.5755, lon: 110.8243, weight: 60, spread: 0.04 },
  { name: 'Batam', lat: 1.0456, lon: 104.0305, weight: 60, spread: 0.05 },
  { name: 'Pekanbaru', lat: 0.5071, lon: 101.4478, weight: 60, spread: 0.05 },
  { name: 'Bandar Lampung', lat: -5.3971, lon: 105.2668, weight: 55, spread: 0.04 },
  { name: 'Padang', lat: -0.9471, lon: 100.4172, weight: 50, spread: 0.04 },
  { name: 'Balikpapan', lat: -1.2379, lon: 116.8529, weight: 50, spread: 0.04 },
  { name: 'Samarinda', lat: -0.5022, lon: 117.1536, weight: 45, spread: 0.04 },
  { name: 'Banjarmasin', lat: -3.3186, lon: 114.5944, weight: 45, spread: 0.04 },
  { name: 'Pontianak', lat: -0.0263, lon: 109.3425, weight: 45, spread: 0.04 },
  { name: 'Manado', lat: 1.4748, lon: 124.8421, weight: 40, spread: 0.04 },
  { name: 'Serang', lat: -6.12, lon: 106.1503, weight: 35, spread: 0.04 },
  { name: 'Cirebon', lat: -6.732, lon: 108.5523, weight: 35, spread: 0.03 },
  { name: 'Jambi', lat: -1.6101, lon: 103.6131, weight: 35, spread: 0.03 },
  { name: 'Mataram', lat: -8.5833, lon: 116.1167, weight: 30, spread: 0.03 },
  { name: 'Kupang', lat: -10.1772, lon: 123.607, weight: 25, spread: 0.03 },
  { name: 'Ambon', lat: -3.6954, lon: 128.1814, weight: 25, spread: 0.03 },
  { name: 'Jayapura', lat: -2.5337, lon: 140.7181, weight: 25, spread: 0.03 },
];

/**
 * The repeats are weights for an even pick: RS fills 3 of 11 places (about 27%), Klinik Pratama 2
 * (about 18%) and the other six kinds one each (about 9%). Removing the duplicates would change
 * that mix. The element type still has just eight members, because a union drops repeats.
 */
export const PROVIDER_KINDS = [
  'RS', 'RS', 'RS', 'RSU', 'RSIA', 'Klinik Pratama', 'Klinik Pratama', 'Klinik Utama',
  'Laboratorium Klinik', 'Klinik Gigi', 'Optik',
] as const;

/**
 * With the eight different kinds these 24 words give 192 pairs. The weights in CITIES add up to
 * 3,010, so kind and word alone cannot tell one provider from another.
 */
export const PROVIDER_WORDS = [
  'Harapan Sehat', 'Bunda Mulia', 'Medika Utama', 'Sehat Sentosa', 'Kasih Ibu', 'Permata Hati',
  'Mitra Sejahtera', 'Cahaya Medika', 'Husada', 'Budi Luhur', 'Sari Asih', 'Prima Husada',
  'Citra Medika', 'Bhakti Mulia', 'Anugerah', 'Insan Sehat', 'Tunas Harapan', 'Mulia Sehat',
  'Bina Sehat', 'Amanah', 'Bakti Husada', 'Pelita Kasih', 'Graha Medika', 'Sejahtera Bersama',
] as const;

/**
 * Each entry is a code, then " - ", then the Indonesian text; cutting at that separator turns the
 * first one into "A09" and "Diare dan gastroenteritis". The list mixes dental, eye and birth
 * diagnoses with general ones and carries no claim type, so a free pick can pair a dental
 * diagnosis with a glasses claim.
 */
export const DIAGNOSES = [
  'A09 - Diare dan gastroenteritis',
  'J06.9 - Infeksi saluran pernapasan atas akut',
  'A90 - Demam berdarah dengue',
  'K29.7 - Gastritis',
  'I10 - Hipertensi esensial',
  'E11.9 - Diabetes melitus tipe 2',
  'K02.9 - Karies gigi',
  'H52.1 - Miopia',
  'J45.9 - Asma',
  'M54.5 - Nyeri punggung bawah',
  'O80 - Persalinan normal',
  'A01.0 - Demam tifoid',
] as const;
