// The demo catalogue's lyrics: about two songs in three have words, composed from lines in the song's
// language; instrumentals and the rest have none and answer 404. The newest generation sends `<br>`
// line breaks and a copyright line, the middle one plain text with line ends.
import type { DemoSong, Generation } from './model.ts';

/** Romanised lines per language: each song's words are a fixed pick of them. */
const linesByLanguage: Record<string, readonly string[]> = {
  hindi: [
    'Dil ki baatein tujhse kehni hain',
    'Raat bhar chaand se baatein ki',
    'Tere bina yeh safar adhoora hai',
    'Baarish mein bhige sapne mere',
    'Yaadein teri saath chalti hain',
    'Zindagi ka har pal tera hai',
    'Aasman bhi jhuk ke dekhe',
    'Dhadkan mein naam tera hai',
  ],
  punjabi: [
    'Sohniye ni gal sun meri',
    'Pind diyan galiyan yaad aundiyan',
    'Jatt di yaari pakki ae',
    'Jhanjar chhanke tere pairan di',
    'Gabru tera dil da raja',
    'Nakhre tere sir chadh gaye',
    'Ishq tera rooh vich vasda',
    'Gaddi vich tu te main',
  ],
  haryanvi: [
    'Chhori tu bahot sohni lage',
    'Gaam ki galiyan mein ghoomun',
    'Tau ne kaha sun le re chhore',
    'Thaath tera sabte nyara',
    'Lathmaar yaari apni',
    'Chaal teri dekh ke sab hairan',
    'Desi dil mera tere naam',
    'Khet mein bajje been',
  ],
  english: [
    'We were running through the city lights',
    'Hold on to the night a little longer',
    'Every road I take comes back to you',
    'Singing softly in the summer rain',
    'Tell me that the morning will be kind',
    'All the stars are falling into place',
    'Call my name across the open sea',
    'Dancing till the music fades away',
  ],
  tamil: [
    'Kaadhal oru kavithai aanathe',
    'Nilave nee en vaanil vaa',
    'Kanavil nee vandhaai',
    'Mazhaiyil nanaindha nenjam',
    'Un vizhigal pesum mozhi',
    'Kaatrin isaiyil un peyar',
  ],
  telugu: [
    'Prema ane paatalo',
    'Vennela ratri neeve',
    'Manasu nindaa nuvve',
    'Kalalo kanipinchaave',
    'Chinuku chinuku raale',
    'Nee navvu naa paata',
  ],
  bhojpuri: [
    'Gori tohar chunari lal lal',
    'Saiyan ji aaja more gaon',
    'Piya ke yaad mein rat bhar jaagi',
    'Chait ke mahina aail',
    'Jiya mora dhadke',
    'Lehenga mein lage jhalar',
  ],
  marathi: [
    'Mann majhe tujhyat guntale',
    'Paus padala ga sajani',
    'Chandra aala gharat',
    'Swapnat tu yeshil ka',
    'Ratra hi premachi',
    'Gaani tujhi majhya othi',
  ],
  bengali: [
    'Bhalobasha mon chhuye jay',
    'Akash bhora tara',
    'Tomar naam e gaan gai',
    'Brishti bheja raat',
    'Moner kotha bolbo aaj',
    'Nodi bole chalo',
  ],
  kannada: [
    'Preethiya haadu haadona',
    'Beladingalu nee',
    'Manasu ninnalli',
    'Male bantu nanna oorige',
    'Kanasalli neene',
    'Ninna nage nanna haadu',
  ],
  malayalam: [
    'Pranayam oru mazhayayi',
    'Nilavinte thaazhvaarathil',
    'Ninte ormakal koode',
    'Kaattil oru paattu',
    'Swapnam pole nee',
    'Mazhavillin chaayam',
  ],
  gujarati: [
    'Prem no rang chadyo',
    'Chandlo aavyo aangane',
    'Mann mor bani thanghat kare',
    'Garba ni raat aavi',
    'Sapna ma tu aavje',
    'Taari yaad ma jivu',
  ],
};

/** Whether the song has words: instrumentals never, two songs in three otherwise. */
export function demoHasLyrics(song: DemoSong): boolean {
  return song.language !== 'instrumental' && linesFor(song) !== undefined && seedOf(song.id) % 3 !== 0;
}

/** The song's words, verses separated by an empty line: verse, chorus, verse, chorus. */
export function demoLyricsLines(song: DemoSong): string[] {
  const stock = linesFor(song) ?? [];
  const seed = seedOf(song.id);
  const pick = (offset: number) => stock[(seed + offset * 7) % stock.length] ?? '';
  const verse = (from: number) => [0, 1, 2, 3].map((i) => pick(from + i));
  const chorus = [pick(11), pick(12), pick(11), pick(12)];
  return [...verse(0), '', ...chorus, '', ...verse(4), '', ...chorus];
}

/** The lyrics answer's body in the generation's members, or null when the song has no words. */
export function demoLyricsBody(song: DemoSong, generation: Generation): Record<string, string> | null {
  if (!demoHasLyrics(song)) return null;
  const lines = demoLyricsLines(song);
  const snippet = lines[4] ?? '';
  if (generation === 'g2') {
    return { lyrics: lines.join('<br>'), snippet, copyright: `Lyrics © ${String(song.year)} ${song.label}` };
  }
  return {
    lyrics: lines.join('\n'),
    snippet,
    copyright: `Writer(s): ${song.label}<br>Lyrics licensed to the demo catalogue`,
  };
}

function linesFor(song: DemoSong): readonly string[] | undefined {
  return linesByLanguage[song.language];
}

function seedOf(id: string): number {
  let hash = 0;
  for (const character of id) hash = (hash * 31 + character.charCodeAt(0)) % 1_000_003;
  return hash;
}
