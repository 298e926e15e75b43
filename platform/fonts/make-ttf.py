"""Writes the bundled web fonts from the woff2 files of the @fontsource-variable packages.

Metro bundles .ttf files as assets but not .woff2, so the Sinhala and Tamil subsets of the variable
Noto Sans faces are kept here as TrueType files: one static instance per weight that the screens use
(400 and 700), which is far smaller than the decompressed variable font. Run from the repository root
after updating those packages:

    python3 platform/fonts/make-ttf.py

It needs fontTools with brotli (Debian: python3-fonttools python3-brotli).
"""

from pathlib import Path

from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

SOURCES = {
    "NotoSansSinhala": "@fontsource-variable/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-wght-normal.woff2",
    "NotoSansTamil": "@fontsource-variable/noto-sans-tamil/files/noto-sans-tamil-tamil-wght-normal.woff2",
}
WEIGHTS = {"Regular": 400, "Bold": 700}

here = Path(__file__).resolve().parent
modules = here.parent.parent / "node_modules"
for family, source in SOURCES.items():
    for style, weight in WEIGHTS.items():
        font = instancer.instantiateVariableFont(TTFont(modules / source), {"wght": weight})
        font.flavor = None
        font["post"].formatType = 3.0  # no glyph names
        target = here / f"{family}-{style}.ttf"
        font.save(target)
        print(target.name, target.stat().st_size, "bytes")
