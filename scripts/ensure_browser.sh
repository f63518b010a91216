#!/usr/bin/env bash
# What the end-to-end tests need from the machine: a Chromium (Debian's "chromium", or the setting
# CHROMIUM_PATH) and CJK fonts (else Chinese text renders as boxes). Installs what is missing on
# Debian as root; anywhere else it stops with the one command to run. Exits 0 when all is there.
set -uo pipefail

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 ||
    command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

have_cjk_fonts() {
  if command -v dpkg >/dev/null 2>&1 && dpkg -s fonts-noto-cjk >/dev/null 2>&1; then return 0; fi
  # fonts from elsewhere count too
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]
}

missing=()
have_chromium || missing+=(chromium)
have_cjk_fonts || missing+=(fonts-noto-cjk)
[ "${#missing[@]}" -eq 0 ] && exit 0

install="apt-get update && apt-get install -y ${missing[*]}"
if [ -n "${CHROMIUM_PATH:-}" ] && [[ " ${missing[*]} " == *" chromium "* ]]; then
  echo "CHROMIUM_PATH names no runnable file: $CHROMIUM_PATH" >&2
  exit 1
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing what the end-to-end tests need: ${missing[*]}"
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  exit
fi
echo "The end-to-end tests need ${missing[*]}, which this machine lacks. Run, as root on Debian:" >&2
echo "  $install" >&2
echo "(elsewhere, install Chromium and a CJK font, or set CHROMIUM_PATH to a Chromium binary)" >&2
exit 1
