// The benchmarks' reading of a CPU profile from the browser's profiler: where the main thread
// spent its time, by file, by function, and by function with its callees.

export interface CpuProfile {
  nodes: Array<{
    id: number
    callFrame: { functionName: string; url: string; lineNumber: number }
    children?: number[]
  }>
  samples: number[]
  timeDeltas: number[]
}

/** Prints the files and the functions with the most time of their own, and with the most time in all (callees included). */
export function printProfile(profile: CpuProfile, counts = { own: 25, all: 45 }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
  }
  const own = new Map<string, number>()
  const all = new Map<string, number>()
  const byFile = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    if (name(id).startsWith('(idle)')) return
    own.set(name(id), (own.get(name(id)) ?? 0) + dt)
    const file = byId.get(id)!.callFrame.url.split('/').pop() || name(id).split(' ')[0]
    byFile.set(file, (byFile.get(file) ?? 0) + dt)
    const seen = new Set<string>()
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) seen.add(name(n))
    for (const k of seen) all.set(k, (all.get(k) ?? 0) + dt)
  })
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `    ${ms.toFixed(0).padStart(7)} ms  ${k}`)
      .join('\n')
  console.log(
    `  time of their own, by file:\n${top(byFile, 12)}\n  time of their own:\n${top(own, counts.own)}\n  time in all:\n${top(all, counts.all)}`,
  )
}
