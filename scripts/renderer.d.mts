import type { Plugin } from 'vite';

export type Renderer = 'react' | 'preact';

export const RENDERER_ALIASES: Record<Renderer, { find: RegExp; replacement: string }[]>;

export function rendererOf(value: string | undefined): Renderer;

export function rendererProblem(renderer: Renderer, moduleIds: readonly string[]): string | undefined;

export function rendererCheck(renderer: Renderer): Plugin;
