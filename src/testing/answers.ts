// Catalogue answers in the newest generation's shape, for domain tests that answer from a table.

export const ok = (data: unknown) => ({ success: true, data });

/** A search answer holding the items. */
export const found = (...items: unknown[]) => ok({ results: items });

/** A picture list with the large size only. */
export const picture = (id: string) => [
  { quality: '500x500', url: `https://c.saavncdn.com/${id}_500x500.jpg` },
];

/** A song item that can be streamed, with a picture. */
export const songItem = (id: string) => ({
  id,
  name: `Song ${id}`,
  primaryArtists: 'Arijit Singh',
  image: picture(id),
  downloadUrl: [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }],
});

export const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);
