import type { ChannelDefinition, MethodDefinition } from './channel_definition';

const USE: Record<MethodDefinition['replyUse'], string> = {
  value: 'the reply',
  failure: 'only whether it failed',
  none: 'nothing: sent without a reply',
};

const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

function methodLines(name: string, m: MethodDefinition): string[] {
  const lines = [
    `#### \`${name}\` (${m.caller === 'module' ? 'module → host' : 'host → module'})`,
    '',
    m.doc,
    '',
    `- Argument: \`${m.args.text}\``,
    `- Reply${m.caller === 'host' ? ' (the module answers)' : ''}: ${m.replyUse === 'none' ? 'none' : `\`${m.reply.text}\``}`,
    `- The caller reads: ${m.caller === 'host' ? 'the host decides' : USE[m.replyUse]}`,
    `- Default: ${m.fallback}`,
  ];
  if (m.notes) lines.push(`- Notes: ${m.notes}`);
  lines.push('');
  return lines;
}

/** The text of docs/host_channels.md for the given channel definitions. */
export function renderChannelDoc(channels: readonly ChannelDefinition[]): string {
  const out = [
    '# Host channels',
    '',
    '<!-- Generated from src/platform/channels by `node scripts/host_channels.mjs`; do not edit. -->',
    '',
    'Every channel the module uses, with each method in both directions. Arguments and replies are',
    'plain values: `int` and `double` are told apart by value (an integral number is an int), `?`',
    'marks a map entry that may be left out, "ignored" an argument the host does not read. A host',
    'that lacks a method answers `UNIMPLEMENTED`; the module then takes the default given here.',
    '',
    '| channel | methods (module → host) | methods (host → module) |',
    '| --- | --- | --- |',
  ];
  for (const c of channels) {
    const names = (caller: string) =>
      Object.entries(c.methods as Record<string, MethodDefinition>)
        .filter(([, m]) => m.caller === caller)
        .map(([n]) => `\`${n}\``)
        .join(', ') || '—';
    out.push(`| [\`${c.name}\`](#${anchor(c.name)}) | ${cell(names('module'))} | ${cell(names('host'))} |`);
  }
  out.push('');
  for (const c of channels) {
    out.push(
      `## ${c.name}`,
      '',
      c.kind === 'message'
        ? `${c.doc} A basic message channel: each message travels as the method "@message".`
        : c.doc,
      '',
    );
    for (const [name, m] of Object.entries(c.methods as Record<string, MethodDefinition>))
      out.push(...methodLines(name, m));
  }
  return `${out.join('\n').trimEnd()}\n`;
}

/** The heading anchor a Markdown renderer gives a channel name. */
function anchor(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9 _-]/g, '')
    .replaceAll(' ', '-');
}
