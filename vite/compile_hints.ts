import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts V8's file compile hint at the top of every script chunk: its functions are then compiled as
 * the chunk loads, on the thread that parses it, rather than one by one on the main thread at their
 * first call, which is a tap. Engines without the hint read a comment. It goes in after every other
 * plugin has written the chunk, since the hint counts only at the top of the file.
 */
export function compileHints(): Plugin {
  return {
    name: 'voruna:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // One line more at the top: every mapping moves down a line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
