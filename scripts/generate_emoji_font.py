"""Draws the application's small emoji font, public/assets/fonts/velora_emoji.woff ("Velora Emoji"):
the emoji that the application's texts use, as plain outlines in the text's colour, so that they show
on a system without an emoji font.

Needs fontTools (Debian: apt-get install python3-fonttools). Run: python3 scripts/generate_emoji_font.py
"""
from pathlib import Path
import math
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

def star(pen, cx, cy, r, pinch=0.14):
    k = r * pinch
    pen.moveTo((cx, cy + r))
    pen.qCurveTo((cx + k, cy + k), (cx + r, cy))
    pen.qCurveTo((cx + k, cy - k), (cx, cy - r))
    pen.qCurveTo((cx - k, cy - k), (cx - r, cy))
    pen.qCurveTo((cx - k, cy + k), (cx, cy + r))
    pen.closePath()

def circle(pen, cx, cy, r):
    # Eight quadratic arcs, clockwise from the top.
    c = r / math.cos(math.pi / 8)
    pt = lambda rad, deg: (round(cx + rad * math.cos(math.radians(deg))), round(cy + rad * math.sin(math.radians(deg))))
    pen.moveTo(pt(r, 90))
    for k in range(8):
        a = 90 - 45 * k
        pen.qCurveTo(pt(c, a - 22.5), pt(r, a - 45))
    pen.closePath()

def rect(pen, x0, y0, x1, y1):
    pen.moveTo((x0, y0)); pen.lineTo((x0, y1)); pen.lineTo((x1, y1)); pen.lineTo((x1, y0)); pen.closePath()

def capsule(pen, x0, y0, x1, y1):
    r = (x1 - x0) / 2
    cx = (x0 + x1) / 2
    pen.moveTo((x0, y0 + r)); pen.lineTo((x0, y1 - r))
    pen.qCurveTo((x0, y1), (cx, y1)); pen.qCurveTo((x1, y1), (x1, y1 - r))
    pen.lineTo((x1, y0 + r))
    pen.qCurveTo((x1, y0), (cx, y0)); pen.qCurveTo((x0, y0), (x0, y0 + r))
    pen.closePath()

def band(pen, cx, cy, outer, inner, start, end, steps=24):
    # A thick arc from angle `start` to `end` (degrees, counter-clockwise), as a polygon.
    angles = [start + (end - start) * i / steps for i in range(steps + 1)]
    pts = lambda rad, seq: [(round(cx + rad * math.cos(math.radians(a))), round(cy + rad * math.sin(math.radians(a)))) for a in seq]
    outline = pts(outer, reversed(angles)) + pts(inner, angles)
    pen.moveTo(outline[0])
    for p in outline[1:]:
        pen.lineTo(p)
    pen.closePath()

def glyph(draw):
    pen = TTGlyphPen(None)
    draw(pen)
    return pen.glyph()

def sparkles(pen):
    star(pen, 430, 300, 380); star(pen, 790, 640, 170); star(pen, 170, 690, 110)

def seedling(pen):
    rect(pen, 460, -60, 540, 330)
    pen.moveTo((500, 300)); pen.qCurveTo((180, 300), (90, 620)); pen.qCurveTo((430, 640), (500, 300)); pen.closePath()
    pen.moveTo((500, 300)); pen.qCurveTo((560, 760), (930, 760)); pen.qCurveTo((900, 330), (500, 300)); pen.closePath()

def heart(pen):
    pen.moveTo((500, -40))
    pen.qCurveTo((40, 300), (90, 560)); pen.qCurveTo((140, 780), (310, 780)); pen.qCurveTo((440, 780), (500, 640))
    pen.qCurveTo((560, 780), (690, 780)); pen.qCurveTo((860, 780), (910, 560)); pen.qCurveTo((960, 300), (500, -40))
    pen.closePath()

def tree(pen):
    rect(pen, 450, -60, 550, 260)
    circle(pen, 500, 470, 340)

def microphone(pen):
    capsule(pen, 380, 300, 620, 820)
    band(pen, 500, 420, 270, 210, 180, 360)
    rect(pen, 470, 40, 530, 160)
    rect(pen, 330, -20, 670, 40)

def headphones(pen):
    band(pen, 500, 380, 420, 350, 0, 180)
    capsule(pen, 60, 0, 230, 400)
    capsule(pen, 770, 0, 940, 400)

def empty(pen):
    pass

glyphs = {'.notdef': (empty, 600), 'vs16': (empty, 0), 'sparkles': (sparkles, 1000), 'seedling': (seedling, 1000),
          'heart': (heart, 1000), 'tree': (tree, 1000), 'microphone': (microphone, 1000), 'headphones': (headphones, 1000)}
cmap = {0x2728: 'sparkles', 0x1F331: 'seedling', 0x2764: 'heart', 0x1F333: 'tree', 0x1F399: 'microphone',
        0x1F3A7: 'headphones', 0xFE0F: 'vs16'}
fb = FontBuilder(1000, isTTF=True)
fb.setupGlyphOrder(list(glyphs))
fb.setupCharacterMap(cmap)
fb.setupGlyf({name: glyph(draw) for name, (draw, _) in glyphs.items()})
metrics = {}
for name, (_, width) in glyphs.items():
    g = fb.font['glyf'][name]
    g.recalcBounds(fb.font['glyf'])
    metrics[name] = (width, getattr(g, 'xMin', 0))
fb.setupHorizontalMetrics(metrics)
fb.setupHorizontalHeader(ascent=880, descent=-120)
fb.setupNameTable({'familyName': 'Velora Emoji', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=880, sTypoDescender=-120, usWinAscent=880, usWinDescent=120)
fb.setupPost()
fb.font.flavor = 'woff'
fb.save(str(Path(__file__).resolve().parent.parent / 'public/assets/fonts/velora_emoji.woff'))
