import { fold, foldedWords, shownWords } from './fold';

describe('folding', () => {
  // What the user types, and the content's spelling it must meet.
  it.each([
    ['sefaat', 'şefaat'],
    ['ŞEFAAT', 'şefaat'],
    ['SEFAAT', 'Şefaat'],
    ['istigfar', 'İstiğfâr'],
    ['ISTIGFAR', 'istiğfar'],
    ['ılık', 'ILIK'],
    ['cuma', 'Cumâ'],
    ['oldugu', 'olduğu'],
    ['uzum', 'üzüm'],
    ['ali', 'âlî'],
    ['nur', 'nûr'],
    ['kab', "Ka'b"],
    ['kab', 'Kaʿb'],
    ['quran', 'Qurʾan'],
    ['allahim', 'Allah’ım'],
    ['salat', 'ṣalāt'],
    ['ibrahimiyya', 'Ibrāhīmiyya'],
    // Arabic without its vowel marks, and with other forms of alif, hamza, tāʾ marbūṭa and
    // alif maqṣūra.
    ['وانزله', 'وَأَنْزِلْهُ'],
    ['الاخرة', 'الْآخِرَةِ'],
    ['اسالك', 'أَسْأَلُكَ'],
    ['القيامه', 'الْقِيَامَةِ'],
    ['علي', 'عَلَى'],
    ['ابراهيم', 'إِبْرَاهِيمَ'],
    ['مومن', 'مُؤْمِن'],
    ['ٱلله', 'الله'],
    ['محمد', 'مـحـمـد'],
  ])('%p meets %p', (typed, content) => {
    expect(fold(typed)).toBe(fold(content));
  });

  it.each([
    // Hyphens part words; apostrophes and the transliteration's signs stay inside them.
    ['al-Ibrahimiyya', ['al', 'ibrahimiyya']],
    ["ve'l-âfât", ['vel', 'afat']],
    ["Muhammed'in âline", ['muhammedin', 'aline']],
    ['ʿala nabiyyin ("upon a prophet")', ['ala', 'nabiyyin', 'upon', 'a', 'prophet']],
    ['33/56, 1008-1009', ['33', '56', '1008', '1009']],
    ['اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ، وَأَنْزِلْهُ', ['اللهم', 'صل', 'علي', 'محمد', 'وانزله']],
  ])('%p is the words %p', (text, words) => {
    expect(foldedWords(text)).toEqual(words);
  });

  it('finds each shown word where it stands, quotes at its edges left out', () => {
    const text = `"Şefaat Salavâtı" ve'l-âfât, 'Allah'ım'`;
    const words = shownWords(text).map(({ start, end, folded }) => [
      text.slice(start, end),
      folded,
    ]);
    expect(words).toEqual([
      ['Şefaat', 'sefaat'],
      ['Salavâtı', 'salavati'],
      ["ve'l", 'vel'],
      ['âfât', 'afat'],
      ["Allah'ım", 'allahim'],
    ]);
  });
});
