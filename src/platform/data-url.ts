// Reads a local file (a picture the camera or picker produced) as a data URL.

async function fetchBlob(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`)
  return response.blob()
}

/** The file, given by its path (object URL, app address) or as a Blob/File, as a data URL. */
export async function readDataUrl(source: string | Blob): Promise<string> {
  const blob = typeof source === 'string' ? await fetchBlob(source) : source
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(blob)
  })
}
