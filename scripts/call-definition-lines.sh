#!/usr/bin/env bash
# Non-test lines of the remote calls, request bodies and error enums at a revision (default HEAD):
# everything in src/data/remote/rpc/ and src/data/request_builder/, the *Exceptions.ts files, and
# every other non-test file under src/ that defines a call, a body builder or an error enum.
# EXCLUDE (an extended regex of paths) leaves files out, e.g. the calls of features added later.
set -euo pipefail
cd "$(dirname "$0")/.."
rev=${1:-HEAD}
defines='defineRpc\(|defineErrors\(|defineRepositoryErrors\(|class [A-Za-z]+(<[^>]*>)? extends (BaseRpc|RequestBuilder|BaseDomainExceptionHelper|BaseRepositoryException|CallException)\b'
git ls-tree -r --name-only "$rev" -- src | grep -E '\.tsx?$' | grep -vE '\.test\.tsx?$' | grep -vE "${EXCLUDE:-^$}" | while read -r f; do
  text=$(git show "$rev:$f")
  if [[ $f == src/data/remote/rpc/* || $f == src/data/request_builder/* || $f == *Exceptions.ts ]]; then
    kind=dirs
  elif grep -qE "$defines" <<<"$text"; then
    kind=other
  else
    continue
  fi
  printf '%s %s %s\n' "$kind" "$(wc -l <<<"$text")" "$f"
done | tee "${LIST:-/dev/null}" | awk '{ n[$1] += $2; files[$1]++ } END {
  printf "rpc/, request_builder/ and *Exceptions.ts: %d lines in %d files\n", n["dirs"], files["dirs"]
  printf "other files defining calls, bodies or enums: %d lines in %d files\n", n["other"], files["other"]
  printf "all: %d\n", n["dirs"] + n["other"]
}'
